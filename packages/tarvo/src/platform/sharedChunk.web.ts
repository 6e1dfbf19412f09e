// The web export writes the code that several lazily loaded screens share into
// one file of its own. The page does not load it at start, as the first screen
// does not use it: the build names it in the page (meta "tarvo-shared-chunk")
// and it is fetched, once, before the first screen file that is loaded.

let loaded = false;
let loading: Promise<void> | undefined;

function sharedFile(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="tarvo-shared-chunk"]')?.content || undefined;
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Undefined when the shared code is there (or the page has none to load);
 * otherwise the promise of its arrival, which starts the load. A failed load
 * is tried again on the next call.
 */
export function sharedCodeReady(): Promise<void> | undefined {
  if (loaded) return undefined;
  const file = sharedFile();
  if (!file) {
    loaded = true;
    return undefined;
  }
  loading ??= loadScript(file).then(
    () => {
      loaded = true;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
