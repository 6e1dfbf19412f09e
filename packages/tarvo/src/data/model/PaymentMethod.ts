import { intValue, stringValue, type JsonMap } from '../base/parserExtension';

/** A way to pay offered at checkout. */
export class PaymentMethod {
  /** The type that marks card payment. */
  static readonly cardType = 4;

  constructor(
    /** Sent as "paymentMethodId". */
    readonly id: number,
    readonly type: number,
    readonly name: string,
    readonly logoUrl: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): PaymentMethod {
    return new PaymentMethod(
      intValue(json, 'id'),
      intValue(json, 'type'),
      stringValue(json, 'name'),
      stringValue(json, 'logoUrl'),
      stringValue(json, 'description'),
    );
  }

  get isCard(): boolean {
    return this.type === PaymentMethod.cardType;
  }

  toString(): string {
    return `PaymentMethod{id: ${this.id}, type: ${this.type}, name: ${this.name}}`;
  }
}
