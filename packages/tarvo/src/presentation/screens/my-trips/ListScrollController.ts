/** What a vertical list reports on each scroll event. */
export interface ListScrollMetrics {
  /** Distance scrolled from the top. */
  offset: number;
  /** Height of the whole content. */
  contentHeight: number;
  /** Height of the visible window. */
  viewportHeight: number;
}

/**
 * The scroll position of one list, fed by the list's scroll events. It knows
 * the direction of the last movement and whether the position is over-scrolled
 * (the elastic bounce past either end).
 */
export class ListScrollController {
  #offset = 0;
  #previousOffset = 0;
  #maxScrollExtent = 0;
  #listeners = new Set<() => void>();
  #disposed = false;

  get offset(): number {
    return this.#offset;
  }

  /** The largest offset the content allows. */
  get maxScrollExtent(): number {
    return this.#maxScrollExtent;
  }

  /** The last movement went towards the end of the list (the content moved up). */
  get isMovingTowardsEnd(): boolean {
    return this.#offset > this.#previousOffset;
  }

  get isOutOfRange(): boolean {
    return this.#offset < 0 || this.#offset > this.#maxScrollExtent;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Called by the list on every scroll event. */
  update(metrics: ListScrollMetrics): void {
    if (this.#disposed) return;
    this.#previousOffset = this.#offset;
    this.#offset = metrics.offset;
    this.#maxScrollExtent = Math.max(0, metrics.contentHeight - metrics.viewportHeight);
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
