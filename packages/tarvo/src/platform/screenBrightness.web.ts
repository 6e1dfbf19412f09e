/** Browsers leave screen brightness to the device. */
export function raiseScreenBrightness(): () => void {
  return () => {};
}
