import type React from 'react';

/** Runs `work` in a later idle moment, unless the warm-up has been called off by then. */
export type Later = (work: () => void) => void;

/**
 * Android runs the bundle's precompiled bytecode, with no warming tier to
 * feed, and a hidden copy there would be real native views: nothing is drawn
 * ahead, and the returned cancel does nothing.
 */
export function warmUpOffscreen(_draw: (later: Later) => React.ReactElement): () => void {
  return () => undefined;
}
