/**
 * An amount with exactly two decimals: the exact double at the nearest
 * hundredth, an exact tie going away from zero (0.125 gives "0.13", 1.005,
 * which is slightly below 1.005 as a double, gives "1.00").
 */
export function twoDecimals(amount: number): string {
  // toFixed works on the exact binary value and takes the larger candidate on a tie.
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** "$" and the amount with two decimals. */
export function dollars(amount: number): string {
  return `$${twoDecimals(amount)}`;
}
