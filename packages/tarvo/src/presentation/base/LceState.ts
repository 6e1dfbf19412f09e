import type { BlocException } from '../../data/base/BlocException';

/**
 * Base of every screen state. States are compared by identity, never by value.
 * `T` is what the holder's content state holds: a holder of bookings is a
 * `Bloc<LceState<Booking[]>>`, and `hasContent` narrows its state to
 * `LceContentState<Booking[]>`. A state without content is a plain `LceState`
 * (holding never), which fits a holder of any content; code that takes the
 * state of any holder takes `LceState<unknown>`.
 */
export abstract class LceState<T = never> {
  /** Type only, never defined: ties the state to the content of its holder. */
  protected holds?(): T;
}

export class LceInitialState extends LceState {}
export class LceLoadingState extends LceState {}
export class LceContentState<T> extends LceState<T> {
  constructor(readonly data: T) {
    super();
  }
}
export class LceEmptyState extends LceState {}
export class LceErrorState extends LceState {
  constructor(readonly exception: BlocException) {
    super();
  }
}
/** An action failed; shown only as a dialog over content that stays. */
export class LceDialogErrorState extends LceState {
  constructor(readonly exception: BlocException) {
    super();
  }
}
export class LceProgressLoadingState extends LceState {}
export class LceProgressLoadedState extends LceState {}
export class LceBlockingState extends LceState {}
export class LceUnBlockState extends LceState {}

/** Whether the state is a content state, typed by what its holder's content holds. */
export function hasContent<T>(state: LceState<T>): state is LceContentState<T> {
  return state instanceof LceContentState;
}
