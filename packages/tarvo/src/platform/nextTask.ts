/** Android starts the root view at once: nothing else waits for the thread. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
