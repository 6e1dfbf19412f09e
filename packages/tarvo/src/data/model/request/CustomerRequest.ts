/*
 * Carries four contact strings, fixed at construction, and copies them into a plain map under the
 * same names; an omitted notation goes out as ''.
 */
import { BaseRequest } from '../../base/BaseRequest';

/** The contact person sent with each leg. */
export class CustomerRequest extends BaseRequest {
  constructor(
    readonly name: string,
    readonly emailAddress: string,
    readonly phoneNumber: string,
    readonly notation = '',
  ) {
    super();
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, emailAddress: this.emailAddress, phoneNumber: this.phoneNumber, notation: this.notation };
  }
}
