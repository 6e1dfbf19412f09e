import { startTransition } from 'react';

/**
 * Runs a state update as a transition: React then renders what it brings in
 * short slices, between which the browser paints and takes input, instead of
 * in one long task.
 */
export function inSlices(update: () => void): void {
  startTransition(update);
}
