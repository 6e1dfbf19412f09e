/** Android is one bundle: every screen's code is there from the start. */
export function sharedCodeReady(): Promise<void> | undefined {
  return undefined;
}
