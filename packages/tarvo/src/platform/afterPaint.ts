/** Android has drawn the frame by the time effects run: `work` runs at once. */
export function afterPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
