/** In the browser the page's own path is the link: no scheme opens the app there. */
export function linkPrefixes(): string[] {
  return [];
}
