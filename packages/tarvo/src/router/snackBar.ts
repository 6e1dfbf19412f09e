/** One message bar. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
}

let nextId = 1;

/** The message bar of the app: at most one shown, a new one replaces the old at once. */
export class SnackBarController {
  #current: SnackBarMessage | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #listeners = new Set<() => void>();

  get current(): SnackBarMessage | undefined {
    return this.#current;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  show(text: string, backgroundColor: string, durationMs = 2000): void {
    // Hiding first cancels the old message's timer, which would otherwise close the new bar early.
    // When a bar is up, listeners are called twice: once with nothing shown, then with the new
    // message.
    this.hide();
    this.#current = { id: nextId++, text, backgroundColor, durationMs };
    this.#timer = setTimeout(() => this.hide(), durationMs);
    this.#changed();
  }

  hide(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    // With nothing shown there is no change to report, so listeners are not called.
    if (this.#current === undefined) return;
    this.#current = undefined;
    this.#changed();
  }

  #changed(): void {
    // Walks a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.#listeners]) listener();
  }
}
