import type { BlocException } from '../../data/base/BlocException';

/** Base of every screen state. States are compared by identity, never by value. */
export abstract class LceState {}

export class LceInitialState extends LceState {}
export class LceLoadingState extends LceState {}
export class LceContentState<T> extends LceState {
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
