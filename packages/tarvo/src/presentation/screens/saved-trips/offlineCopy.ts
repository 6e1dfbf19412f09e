import { BlocException } from '../../../data/base/BlocException';
import { watchConnectionReturn } from '../../../platform/connectionReturn';
import { LceContentState } from '../../base/LceState';

/** Content shown from the device's saved copy because the backend could not be reached. */
export class SavedCopyState<T> extends LceContentState<T> {
  constructor(
    data: T,
    /** When the copy was saved, milliseconds since the epoch. */
    readonly savedAt: number,
  ) {
    super(data);
  }
}

/** The request never reached a server (no network, no route, refused). */
export function isForWantOfConnection(exception: BlocException): boolean {
  return exception === BlocException.noConnection;
}

/** Starts watching for the connection's return; gives the function that stops it. */
export type ConnectionWatcher = (onChance: () => void) => () => void;

/**
 * While a saved copy is shown: calls back once when the connection may be
 * back. Started again by each failed try; stopped on success or close.
 */
export class ConnectionReturnWatch {
  #stop: (() => void) | undefined;

  constructor(private readonly watcher: ConnectionWatcher = watchConnectionReturn) {}

  get isWatching(): boolean {
    return this.#stop !== undefined;
  }

  start(onChance: () => void): void {
    if (this.#stop) return;
    this.#stop = this.watcher(() => {
      this.stop();
      onChance();
    });
  }

  stop(): void {
    const stop = this.#stop;
    this.#stop = undefined;
    stop?.();
  }
}
