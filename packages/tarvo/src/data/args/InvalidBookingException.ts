import { BlocException } from '../base/BlocException';

/**
 * A booking that cannot be sent as it stands (a fare the chosen line does not
 * price, seats that do not match the passengers, no payment method). Thrown
 * instead of building a request that would book the wrong thing; as a
 * `BlocException` it reaches the customer with its own message.
 */
export class InvalidBookingException extends BlocException {
  constructor(message: string) {
    super(0, 'Booking incomplete', message);
    this.name = 'InvalidBookingException';
  }
}
