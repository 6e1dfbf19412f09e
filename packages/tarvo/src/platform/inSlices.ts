/** Runs a state update as it is: Android draws it as one frame. */
export function inSlices(update: () => void): void {
  update();
}
