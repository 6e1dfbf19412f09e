import { useEffect } from 'react';
import { fontFaces, type FontFace as AppFontFace } from '../config/resource/appFonts';
import { debugLog } from '../utils/logger';

// Lato draws every Latin text, so it is fetched at once: the page preloads its
// WOFF2 copy after the app's script, and the load here reads that same file.
// Hanuman only when Khmer text is first drawn. The splash draws no text, so the app does not wait for Lato to
// draw it: the splash waits, at most a moment, before it hands over to the
// shell (appFontsReady). After that, text shows in the fallback and swaps when
// the face arrives.
const eager: readonly AppFontFace[] = ['Lato_400Regular', 'Lato_700Bold'];
const longestWaitMs = 1000;
let latoLoaded: Promise<unknown> | undefined;

/**
 * Where a face is read from: the build's WOFF2 copy beside the TrueType file
 * first (the same font in fewer bytes), the TrueType file when there is none.
 */
function fontSources(source: string): string {
  const truetype = `url(${JSON.stringify(source)}) format('truetype')`;
  if (!source.endsWith('.ttf')) return truetype;
  return `url(${JSON.stringify(source.replace(/\.ttf$/, '.woff2'))}) format('woff2'), ${truetype}`;
}

function declareFaces(): Promise<unknown> {
  if (latoLoaded) return latoLoaded;
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return (latoLoaded = Promise.resolve());
  const loads: Promise<unknown>[] = [];
  for (const [name, source] of Object.entries(fontFaces) as [AppFontFace, unknown][]) {
    // on the web the bundler hands a font file over as its address
    if (typeof source !== 'string') continue;
    const face = new FontFace(name, fontSources(source), { display: 'swap' });
    document.fonts.add(face);
    if (eager.includes(name)) {
      loads.push(face.load().catch((error: unknown) => debugLog('Font could not be loaded', name, error)));
    }
  }
  latoLoaded = Promise.race([Promise.all(loads), new Promise((resolve) => setTimeout(resolve, longestWaitMs))]);
  return latoLoaded;
}

/** Declares the faces and starts Lato's load, as the app's start begins. */
export function startAppFonts(): void {
  void declareFaces();
}

/** Declares the faces and starts Lato's load; the first screen need not wait for it. */
export function useAppFonts(): boolean {
  useEffect(() => {
    void declareFaces();
  }, []);
  return true;
}

/** Resolves once Lato is there, or the moment it may take has passed. */
export function appFontsReady(): Promise<void> {
  return declareFaces().then(() => undefined);
}
