/**
 * The browser's own bar (and an installed app's title bar) in the business's colour. The page
 * starts with the build's (or the preview's) value; a document's theme takes over from it.
 */
export function setPageThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  if (meta.content !== color) meta.content = color;
}
