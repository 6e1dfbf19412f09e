/**
 * Runs `work` once the frame being drawn is on the screen: a task after the
 * second animation frame from now (the first frame's callbacks run before it
 * is painted, the second's once it has been shown). Gives a way to cancel it.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
