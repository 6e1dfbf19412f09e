import { LceProgressLoadedState, LceProgressLoadingState, type LceState } from './LceState';

/**
 * Base of every state holder: one current state, replaced by each emission.
 * Every emission reaches every listener, also two equal states in a row.
 */
export abstract class Bloc<S> {
  #state: S;
  #version = 0;
  #listeners = new Set<(state: S) => void>();
  #closed = false;
  #closeHooks: Array<() => void> = [];

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Grows by one on every emission; lets views detect repeated equal states. */
  get version(): number {
    return this.#version;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /**
   * The blocking loader around an action: emits `shown` (by default the
   * progress-loading state that opens the loader), runs the action and emits
   * `hidden` (progress-loaded, which closes it) however the action ends, then
   * hands back its result or throws its failure. So the state that follows,
   * success or error, always comes after the loader has gone.
   */
  protected async withBlockingLoader<T, C>(
    this: Bloc<LceState<C>>,
    action: () => Promise<T>,
    shown: LceState<C> = new LceProgressLoadingState(),
    hidden: LceState<C> = new LceProgressLoadedState(),
  ): Promise<T> {
    this.emit(shown);
    try {
      return await action();
    } finally {
      this.emit(hidden);
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Registers clean-up (timers, polls) to run when the holder closes. */
  protected onClose(hook: () => void): void {
    this.#closeHooks.push(hook);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    for (const hook of this.#closeHooks.splice(0)) hook();
  }
}
