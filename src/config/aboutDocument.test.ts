/*
 * Tests how the about page is put together, from its parts to the whole. The first two groups
 * cover decoding of the escaped body text and the choice of the picture's address. The last one
 * passes content records and theme colours to `buildAboutDocument` and checks the HTML text, once
 * in full and otherwise only in the fragment that matters, including input that is absent, of the
 * wrong type or able to disturb the surrounding markup.
 */
import { buildAboutDocument, decodeEntities, pictureAddress } from './aboutDocument';

describe('decodeEntities', () => {
  // A run that is not one of the five names comes back exactly as it was written. In `&&amp;` the
  // run's name is `&amp`, which is not in the map, so even the valid-looking part stays encoded.
  it.each([
    ['&lt;p&gt;Tom &amp; Jerry&lt;/p&gt;', '<p>Tom & Jerry</p>'],
    ['say &quot;hi&quot; &#039;there&#039;', 'say "hi" \'there\''],
    // Only the five names are turned back.
    ['a&nbsp;b', 'a&nbsp;b'],
    ['&copy; 2024', '&copy; 2024'],
    ['&#39;', '&#39;'],
    // A blank inside the run makes its name none of the five.
    ['fish & chips;', 'fish & chips;'],
    ['& amp;', '& amp;'],
    // One pass: a produced ampersand never starts a new run.
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    // The run starts at the first ampersand and reaches the next semicolon.
    ['&&amp;', '&&amp;'],
    ['&amp', '&amp'],
    ['&;', '&;'],
    ['', ''],
    ['no entities at all', 'no entities at all'],
    // Names are matched exactly, case included.
    ['&AMP;&Lt;', '&AMP;&Lt;'],
    ['&constructor;&toString;', '&constructor;&toString;'],
  ])('%j decodes to %j', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });
});

describe('pictureAddress', () => {
  // Only the first image counts, and blanks inside its address become %20 while other characters,
  // an existing %41 included, stay as they are. A value that is no list gives an empty address,
  // but a number as Url is turned into its text.
  it.each([
    [[{ Url: '  https://cdn.example.com/my pic.png  ' }], 'https://cdn.example.com/my%20pic.png'],
    [[{ Url: 'https://a.example/x y z.jpg' }], 'https://a.example/x%20y%20z.jpg'],
    [[{ Url: 'https://a.example/ä%41?q=1&b=2' }], 'https://a.example/ä%41?q=1&b=2'],
    [
      [{ Url: 'https://a.example/first.png' }, { Url: 'https://a.example/second.png' }],
      'https://a.example/first.png',
    ],
    [[], ''],
    [undefined, ''],
    ['https://a.example/not-a-list.png', ''],
    [[null], ''],
    [[{ Url: 42 }], '42'],
    [[{}], ''],
  ])('%j gives %j', (images, expected) => {
    expect(pictureAddress(images)).toBe(expected);
  });
});

describe('buildAboutDocument', () => {
  const colors = { HeadingTextColor: '1,2,3', BodyTextColor: '4,5,6' };

  it('writes the whole page for a content record', () => {
    const content = {
      Content: '&lt;p&gt;Fish &amp; chips&lt;/p&gt;',
      Images: [{ Url: ' https://cdn.example.com/shop front.jpg ' }],
    };
    // The exact comparison fixes the order of the parts and the whitespace too, so a change to the
    // template has to be repeated here. The body arrives escaped and must leave as live markup,
    // while the picture address is trimmed and its inner blank encoded.
    expect(buildAboutDocument(content, colors)).toBe(
      '<html><head>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        '<meta charset="UTF-8">' +
        '<style>\n' +
        'h1, h2, h3, h4, h5, h6 { color: rgb(1,2,3); }\n' +
        'ol li, ul li, a, img, p { color: rgb(4,5,6); }\n' +
        'table, th, td { border: 1px dotted black; border-bottom: 1px solid #e6e6e6; ' +
        'border-top: none; border-spacing: 0; border-collapse: unset; color: rgb(4,5,6); }\n' +
        'table { border: none; }\n' +
        'table tr:last-child td { border-bottom: 1px dotted black; border-top: none; }\n' +
        'table tr:first-child td { border-top: 1px dotted black; }\n' +
        '</style></head>' +
        '<body style="padding: 20px; box-sizing: border-box;">' +
        '<div style="text-align: center; display: inline-block;">' +
        '<img src="https://cdn.example.com/shop%20front.jpg" alt="download" ' +
        'style="border: none; width: 100%; height: 150px; object-fit: fill;" />' +
        '</div>' +
        '<p>Fish & chips</p>' +
        '</body></html>',
    );
  });

  it('keeps the image element with an empty source when there are no pictures', () => {
    const page = buildAboutDocument({ Content: 'Hello', Images: [] }, colors);
    expect(page).toContain('<img src="" alt="download"');
    expect(page).toMatch(/<\/div>Hello<\/body><\/html>$/);
  });

  // A number has a usable text form, but a record does not: it yields an empty body rather than a
  // printed object.
  it('turns a non-text body into text and a missing one into nothing', () => {
    expect(buildAboutDocument({ Content: 12 }, colors)).toMatch(/<\/div>12<\/body>/);
    expect(buildAboutDocument({ Content: { a: 1 } }, colors)).toMatch(/<\/div><\/body>/);
    expect(buildAboutDocument({}, colors)).toMatch(/<\/div><\/body>/);
  });

  it('cannot be broken out of the picture attribute by a quote in the address', () => {
    // The address has no blanks, so `pictureAddress` passes it through unaltered and only the
    // attribute escaping can turn its quotes into `&quot;`.
    const page = buildAboutDocument({ Images: [{ Url: 'x.png"/onerror="alert(1)' }] }, colors);
    expect(page).toContain('<img src="x.png&quot;/onerror=&quot;alert(1)" alt="download"');
    expect(page).not.toContain('"/onerror="');
  });

  it('writes missing colours as they are wrapped, without failing', () => {
    const page = buildAboutDocument({ Content: '' }, {});
    expect(page).toContain('h1, h2, h3, h4, h5, h6 { color: rgb(); }');
  });

  it('writes no rule of a theme value that is not a colour', () => {
    // The value would close the heading rule and open one of its own if it were copied into the
    // style text as it is.
    const injected = '0,0,0);} body{background:url(https://evil.example/x.png)} h1{color:rgb(0,0,0';
    const page = buildAboutDocument(
      { Content: '' },
      { HeadingTextColor: injected, BodyTextColor: '4,5,6' },
    );
    // Only the style block is examined, since `<body` and other page markup outside it are not in
    // question. The heading colour falls back to `rgb()`, while the valid body colour beside it is
    // still written.
    const style = page.slice(page.indexOf('<style>'), page.indexOf('</style>'));
    expect(style).not.toContain('evil.example');
    expect(style).not.toContain('body{');
    expect(style).toContain('h1, h2, h3, h4, h5, h6 { color: rgb(); }');
    expect(style).toContain('ol li, ul li, a, img, p { color: rgb(4,5,6); }');
  });
});
