// The About page's text is HTML with its markup characters escaped (&lt;p&gt;); the editors
// work on the HTML itself.
import { decodeEntities } from '../../src/config/aboutDocument';

export function escapeHtmlText(html: string): string {
  return html
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

export function unescapeHtmlText(value: unknown): string {
  return typeof value === 'string' ? decodeEntities(value) : '';
}

/** Elements the rich-text editor keeps; anything else is only safe to edit as source. */
export const RICH_TAGS = new Set([
  'p',
  'br',
  'strong',
  'b',
  'em',
  'i',
  's',
  'strike',
  'u',
  'code',
  'pre',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'hr',
  'a',
  'span',
]);

/** The element names in `html` that the rich-text editor would drop. */
export function foreignTags(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<\s*([a-zA-Z][a-zA-Z0-9-]*)/g)) {
    const name = match[1].toLowerCase();
    if (!RICH_TAGS.has(name)) found.add(name);
  }
  return [...found];
}
