/** Runs only the last action of a burst, 300 ms after it (or next turn). */
export class Debouncer {
  static readonly delayMs = 300;
  #timer: ReturnType<typeof setTimeout> | undefined;

  run(action: () => void, delay = true): void {
    this.cancel();
    this.#timer = setTimeout(
      () => {
        this.#timer = undefined;
        action();
      },
      delay ? Debouncer.delayMs : 0,
    );
  }

  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
