/** Animation frames to wait: the one being drawn, and three more, by when the browser has shown it. */
const framesUntilShown = 4;

/**
 * Runs `work` once the frame being drawn is on the screen, not merely
 * painted: a browser may hold a finished frame for up to two frames before it
 * shows it, so this waits for the fourth animation frame from now and runs
 * `work` in a task after it. Gives a way to cancel it.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const wait = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) wait(left - 1);
      else timer = setTimeout(work, 0);
    });
  };
  wait(framesUntilShown);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
