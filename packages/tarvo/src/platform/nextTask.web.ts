/**
 * Resolves in a task of its own, so the browser may paint and take input in
 * between: the script's evaluation and the first render are two tasks, not
 * one long one.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
