/*
 * Reads a contact's details, with 0 or an empty text for absent keys, and joins the two names for
 * display.
 */
import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** The contact person of a booking. */
export class Customer {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNumber: string,
    readonly emailAddress: string,
    readonly profileImageUrl: string,
  ) {}

  static fromJson(json: JsonMap): Customer {
    return new Customer(
      intValue(json, 'id'),
      stringValue(json, 'firstName'),
      stringValue(json, 'lastName'),
      stringValue(json, 'phoneNumber'),
      stringValue(json, 'emailAddress'),
      stringValue(json, 'profileImageUrl'),
    );
  }

  /** First and last name, without surrounding blanks. */
  get fullName(): string {
    // With one name missing, trim drops the joining blank: '' and 'Sok' give 'Sok', and two empty
    // names give ''.
    return `${this.firstName} ${this.lastName}`.trim();
  }
}
