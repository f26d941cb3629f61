/** Phones: the native stack announces each screen itself; there is no page title. */
export function setDocumentTitle(_title: string): void {}
