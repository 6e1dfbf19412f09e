/** The browser tab shows the app's title in the current language. */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

/** `<html lang>` follows the app language, so screen readers pick the right voice ("km" or "en"). */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
