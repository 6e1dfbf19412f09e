/** How the web list batches its window updates: run `callback` once, `delay` ms after the first ask. */
type Batcher = {
  _callback: () => void;
  _delay: number;
  _taskHandle?: unknown;
  schedule(): void;
  dispose(options?: { abort: boolean }): void;
};

const isBatcher = (batcher: unknown): batcher is Batcher =>
  typeof batcher === 'object' &&
  batcher !== null &&
  typeof (batcher as Partial<Batcher>)._callback === 'function' &&
  typeof (batcher as Partial<Batcher>)._delay === 'number' &&
  typeof (batcher as Partial<Batcher>).schedule === 'function' &&
  typeof (batcher as Partial<Batcher>).dispose === 'function';

/** The same batching on a plain timer. */
class TimedBatcher {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly callback: () => void,
    private readonly delay: number,
  ) {}

  schedule(): void {
    if (this.#timer !== undefined) return;
    this.#timer = setTimeout(() => {
      // cleared first, so that the callback may ask again
      this.#timer = undefined;
      this.callback();
    }, this.delay);
  }

  /** Drops the update on its way; without `abort`, runs it now instead. */
  dispose({ abort }: { abort: boolean } = { abort: false }): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!abort) this.callback();
  }
}

const mended = new WeakSet<object>();

/**
 * Hand a long list here as its ref so that it keeps drawing rows while it is
 * scrolled without a pause.
 *
 * The web list draws further rows at once only when a scroll or a row's size
 * report finds its window short; the rest it batches, and the batch waits for
 * the page to be idle as well as for its timer. A page scrolled steadily (a
 * wheel or a finger, every frame) is not idle. Once the customer has scrolled
 * to the end of what is drawn, the page cannot scroll further, no more scroll
 * reports come, and the rows after it wait in that batch until the scrolling
 * stops: the list seems to end there. Here the batch runs on its timer alone,
 * as on Android.
 */
export function keepFillingWhileScrolled(list: object | null): void {
  const window = (list as { _listRef?: { _updateCellsToRenderBatcher?: unknown } } | null)?._listRef;
  if (!window || mended.has(window)) return;
  const batcher = window._updateCellsToRenderBatcher;
  if (!isBatcher(batcher)) return;
  mended.add(window);
  const waiting = batcher._taskHandle != null;
  batcher.dispose({ abort: true });
  const timed = new TimedBatcher(batcher._callback, batcher._delay);
  window._updateCellsToRenderBatcher = timed;
  if (waiting) timed.schedule();
}
