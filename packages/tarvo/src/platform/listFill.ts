/**
 * Hand a long list here as its ref so that it keeps drawing rows while it is
 * scrolled without a pause. Android's list already does: its further rows
 * come on a plain timer, which input does not hold back.
 */
export function keepFillingWhileScrolled(_list: object | null): void {}
