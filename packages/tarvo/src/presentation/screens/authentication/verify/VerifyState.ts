import type { BlocException } from '../../../../data/base/BlocException';
import type { ResponseOTP } from '../../../../data/model/ResponseOTP';
import { LceState } from '../../../base/LceState';

/** A countdown tick: a new code may not be requested yet. */
export class ResendCountStart extends LceState {
  constructor(readonly seconds: number) {
    super();
  }
}

/** The countdown is over; a new code may be requested. */
export class ResendCountEnd extends LceState {}

/** The code was accepted and the user loaded. */
export class VerifySuccess extends LceState {
  constructor(readonly response: ResponseOTP) {
    super();
  }
}

/** Verification or the user load failed. */
export class VerifyError extends LceState {
  constructor(readonly exception: BlocException) {
    super();
  }
}

/** The request for a new code failed. */
export class ResendError extends LceState {
  constructor(readonly exception?: BlocException) {
    super();
  }
}
