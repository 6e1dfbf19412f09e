import { AppDataShared } from '../shared/AppDataShared';

/** The contact details of a booking, as typed at checkout. */
export class BookingInfoArgs {
  fullName = '';
  /** Full international form. */
  phoneNumber = '';
  /** The signed-in customer's address when the record is made. */
  emailAddress: string;

  constructor() {
    this.emailAddress = AppDataShared.instance.currentUser?.emailAddress ?? '';
  }
}
