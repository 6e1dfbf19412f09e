// The page draws the splash before the script runs (the build writes it into
// index.html). Once the app has drawn its own splash under it, and that page
// has come in, the page's copy fades out and goes.
const pageEnterMs = 250;
const fadeMs = 150;

export function hideStartupSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('startup-splash');
  if (!splash) return;
  setTimeout(() => {
    splash.style.transition = `opacity ${fadeMs}ms ease-out`;
    splash.style.opacity = '0';
    setTimeout(() => splash.remove(), fadeMs + 50);
  }, pageEnterMs);
}
