/** Browsers: the tab's title, which screen readers read out and history lists show. */
export function setDocumentTitle(title: string): void {
  if (typeof document === 'object' && document && document.title !== title) document.title = title;
}
