/**
 * Plain sentences for requests that fail their schema, one per field, so that an app can show the
 * message as it stands ("Please enter the e-mail address.", never the validator's own wording).
 */

export interface ValidationIssue {
  /**
   * A slash-separated path to the value that failed, such as "/passengers/0/firstName". It is
   * empty when the request as a whole failed, and fieldName then has no name to give unless the
   * keyword is "required".
   */
  instancePath: string;
  keyword: string;
  /**
   * The details depend on the keyword: validationMessage reads limit, type or allowedValues from
   * here, and fieldName reads missingProperty.
   */
  params: Record<string, unknown>;
}

/** Field names as a customer would say them; others are spelt out from their name. */
const labels: Record<string, string> = {
  emailAddress: 'e-mail address',
  phoneNumber: 'phone number',
  password: 'password',
  confirmPassword: 'password confirmation',
  currentPassword: 'current password',
  verifyToken: 'code request',
  code: 'code',
  type: 'code type',
  isRestore: 'restore choice',
  firstName: 'first name',
  lastName: 'last name',
  profileImageUrl: 'profile picture address',
  date: 'travel date',
  fromLocation: 'departure town',
  toLocation: 'destination town',
  scheduleLineId: 'departure',
  merchantId: 'operator',
  passengers: 'passengers',
  passengerCount: 'number of passengers',
  paymentMethodId: 'payment method',
  bookingTrxNo: 'booking transaction number',
  couponCode: 'coupon code',
  paymentNo: 'payment number',
  bookingNo: 'booking number',
  bookingItems: 'seats',
  seatId: 'seat',
  priceId: 'fare',
  nationalityId: 'nationality',
  pageSize: 'page size',
  page: 'page number',
  isUpcoming: 'upcoming filter',
  'statuses[]': 'status filter',
};

/**
 * The table is consulted with the full name first, so "statuses[]" finds its entry. Otherwise a
 * trailing "[]" is dropped and camel case is split: "seatCount[]" becomes "seat count".
 */
function label(name: string): string {
  return (
    labels[name] ??
    name
      .replace(/\[\]$/, '')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .toLowerCase()
  );
}

/**
 * For a missing field the path leads to the object that lacks it, so the name has to come from
 * missingProperty.
 */
function fieldName(issue: ValidationIssue): string | null {
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  // List positions are dropped, so "/passengers/0" is reported as "passengers" and
  // "/passengers/0/firstName" as "firstName".
  const parts = issue.instancePath.split('/').filter((p) => p !== '' && !/^\d+$/.test(p));
  const last = parts.at(-1);
  // "~1" must be decoded before "~0". In the other order an escaped "~01" would become "~1" and
  // then "/", instead of the literal "~1".
  return last === undefined ? null : last.replace(/~1/g, '/').replace(/~0/g, '~');
}

const typeWords: Record<string, string> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'text',
  boolean: 'true or false',
  array: 'a list',
  object: 'a group of fields',
  null: 'empty',
};

function typeText(type: unknown): string {
  // Accepts a list of types or one comma-joined text: both ["integer", "null"] and "integer,null"
  // end as "a whole number".
  const all = (Array.isArray(type) ? type : String(type).split(',')) as string[];
  // "may be left empty" is not what the customer got wrong
  const types = all.length > 1 ? all.filter((t) => t !== 'null') : all;
  return types.map((t) => typeWords[t] ?? t).join(' or ');
}

const plural = (n: unknown, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Only the first issue is put into words; later ones are ignored. Without an issue, or without a
 * field to name, the answer falls back to a sentence about the whole request.
 */
export function validationMessage(issues: ValidationIssue[], where: string | undefined): string {
  const issue = issues[0];
  const name = issue ? fieldName(issue) : null;
  if (!issue || name === null) {
    return where === 'body' ? 'The request body must be a JSON object.' : 'The request is not valid.';
  }
  const field = `The ${label(name)}`;
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return `${field} is missing.`;
    case 'minLength':
      // A minimum length of 1 can only fail on empty text, so the customer is asked to enter the
      // value instead of being told a character count.
      return p.limit === 1
        ? `Please enter the ${label(name)}.`
        : `${field} needs at least ${plural(p.limit, 'character', 'characters')}.`;
    case 'maxLength':
      return `${field} is too long: at most ${plural(p.limit, 'character', 'characters')}.`;
    case 'type':
      return `${field} must be ${typeText(p.type)}.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${field} must be at least ${p.limit}.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field} must be at most ${p.limit}.`;
    case 'minItems':
      return `${field} needs at least ${plural(p.limit, 'entry', 'entries')}.`;
    case 'maxItems':
      return `${field} can have at most ${plural(p.limit, 'entry', 'entries')}.`;
    case 'enum':
      // The accepted values are listed only when there are at most five, which keeps the sentence
      // short enough to show.
      return `${field} is not one of the accepted values${
        Array.isArray(p.allowedValues) && p.allowedValues.length <= 5 ? ` (${p.allowedValues.join(', ')})` : ''
      }.`;
    case 'pattern':
      return name === 'date'
        ? `${field} must look like 31-12-2030 (day-month-year).`
        : `${field} is not in the right form.`;
    default:
      return `${field} is not valid.`;
  }
}
