/** Android shows the app's name from its build; nothing to set at run time. */
export function setDocumentTitle(_title: string): void {}

/** Android reads the app's texts with the system's voice settings; nothing to set. */
export function setDocumentLanguage(_code: string): void {}
