import type { ApplyCouponResponse } from '../../../data/model/ApplyCouponResponse';
import { LceState } from '../../base/LceState';

/** The code or the message under it changed. */
export class CouponCodeStateChanged extends LceState {}

/** The backend priced the coupon; the sheet closes with it. */
export class CouponAppliedState extends LceState {
  constructor(readonly response: ApplyCouponResponse) {
    super();
  }
}
