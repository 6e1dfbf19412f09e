/** Android shows the app's name from its build; nothing to set at run time. */
export function setDocumentTitle(_title: string): void {}
