import { boolOptional, intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** The signed-in customer. */
export class User {
  constructor(
    readonly id: number,
    readonly clientId: string,
    /** A per-customer credential: never shown, logged or persisted. */
    readonly clientSecret: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNumber: string,
    readonly emailAddress: string,
    /** Empty means no photo. */
    readonly profileImageUrl: string,
    readonly verifiedAt: string,
    /**
     * Whether the account can sign in with a password. Backends that do not
     * say so are taken to mean yes, as every e-mail account used to have one.
     */
    readonly hasPassword: boolean = true,
  ) {}

  static fromJson(json: JsonMap): User {
    return new User(
      intValue(json, 'id'),
      stringValue(json, 'clientId'),
      stringValue(json, 'clientSecret'),
      stringValue(json, 'firstName'),
      stringValue(json, 'lastName'),
      stringValue(json, 'phoneNumber'),
      stringValue(json, 'emailAddress'),
      stringValue(json, 'profileImageUrl'),
      stringValue(json, 'verifiedAt'),
      boolOptional(json, 'hasPassword') ?? true,
    );
  }

  /** The same customer once a password has been set. */
  withPassword(): User {
    return new User(
      this.id,
      this.clientId,
      this.clientSecret,
      this.firstName,
      this.lastName,
      this.phoneNumber,
      this.emailAddress,
      this.profileImageUrl,
      this.verifiedAt,
      true,
    );
  }

  /** First and last name, without surrounding blanks. */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /** Leaves the credential out, so that a logged user never shows it. */
  toString(): string {
    return `User{id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName}}`;
  }

  toJSON(): Record<string, unknown> {
    const { clientSecret: _secret, ...rest } = { ...this };
    return rest;
  }
}
