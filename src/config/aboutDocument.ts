import { field, list, text } from './read';
import { convertColorCode } from './colours';

// The server sends the about page's markup with its markup characters escaped; only these
// five names are turned back, everything else (&nbsp; and the like) is left for the web view.
const ENTITIES = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['#039', "'"],
]);

const RUN = /&([^;]+);/g;

/** One left-to-right pass: an ampersand that decoding produces never starts a new run. */
export function decodeEntities(value: string): string {
  return value.replace(RUN, (run: string, name: string) => ENTITIES.get(name) ?? run);
}

/** The header picture's address: the first image's Url, trimmed, blanks as %20. */
export function pictureAddress(images: unknown): string {
  const first = list(images)[0];
  if (first === undefined) return '';
  return text(field(first, 'Url')).trim().replace(/ /g, '%20');
}

// The address goes into a quoted attribute: escaping keeps its parsed value the same while a
// stray quote cannot end the attribute and smuggle markup into the page.
function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export interface AboutColors {
  HeadingTextColor?: unknown;
  BodyTextColor?: unknown;
}

/** The whole page the about screen shows: theme-coloured rules, the picture, the business's markup. */
export function buildAboutDocument(content: unknown, colors: AboutColors): string {
  const heading = convertColorCode(colors.HeadingTextColor);
  const body = convertColorCode(colors.BodyTextColor);
  const picture = attribute(pictureAddress(field(content, 'Images')));
  const markup = decodeEntities(text(field(content, 'Content')));
  const style =
    `h1, h2, h3, h4, h5, h6 { color: ${heading}; }\n` +
    `ol li, ul li, a, img, p { color: ${body}; }\n` +
    'table, th, td { border: 1px dotted black; border-bottom: 1px solid #e6e6e6; ' +
    `border-top: none; border-spacing: 0; border-collapse: unset; color: ${body}; }\n` +
    'table { border: none; }\n' +
    'table tr:last-child td { border-bottom: 1px dotted black; border-top: none; }\n' +
    'table tr:first-child td { border-top: 1px dotted black; }\n';
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<meta charset="UTF-8">' +
    `<style>\n${style}</style>` +
    '</head><body style="padding: 20px; box-sizing: border-box;">' +
    '<div style="text-align: center; display: inline-block;">' +
    `<img src="${picture}" alt="download" ` +
    'style="border: none; width: 100%; height: 150px; object-fit: fill;" />' +
    '</div>' +
    markup +
    '</body></html>'
  );
}
