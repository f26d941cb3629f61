/*
 * Checks the manifest, the short name, the page head and the content security policy as plain
 * values, with no build on disk. Page tests pass a small HTML string through `withHeadTags` and
 * search the result, while policy tests pick single directives out of the policy string. The two
 * sets of origins, PREVIEW and LIVE, stand for servers on the page's own origin and on others.
 */
import crypto from 'node:crypto';

import { contentSecurityPolicy, shortName, webManifest, withHeadTags } from './webManifest';

/**
 * Its only script has a `src`, so no hash is added to the policy unless a test puts an inline
 * script in.
 */
const EXPO_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Quillmoor</title>' +
  '<style>body{}</style></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>' +
  '</body></html>';
/**
 * Addresses that start with a slash have no origin of their own, so they add nothing to
 * `connect-src` beyond 'self'.
 */
const PREVIEW = { apiUrl: '/api/v1/', geocodingBase: '/maps/api/' };
const LIVE = {
  apiUrl: 'https://platform.quillmoor.app/api/v1/',
  geocodingBase: 'https://maps.googleapis.com/maps/api/',
};

describe('web app manifest', () => {
  it('is made from the profile', () => {
    const manifest = webManifest({ displayName: 'Harbour Lane Motors', brandColor: '#00695c' });
    expect(manifest).toMatchObject({
      name: 'Harbour Lane Motors',
      short_name: 'Harbour Lane',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: '#00695c',
      background_color: '#00695c',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  // A description of blanks is trimmed to nothing and then treated like a missing one. The same
  // sentence must reach both the manifest and the page's meta tag.
  it.each([
    [undefined, 'The app of Kestrel Cycles: contact details, news and services in one place.'],
    ['  ', 'The app of Kestrel Cycles: contact details, news and services in one place.'],
    ['Bikes, repairs and rides.', 'Bikes, repairs and rides.'],
  ])('describes the app from the profile (%p)', (description, expected) => {
    const profile = { displayName: 'Kestrel Cycles', brandColor: '#c2410c', description };
    expect(webManifest(profile).description).toBe(expected);
    expect(withHeadTags(EXPO_PAGE, profile, PREVIEW)).toContain(
      `<meta name="description" content="${expected}" />`,
    );
  });

  // Exactly six hex digits after a hash sign pass; these rows break that with a missing sign, five
  // digits, a colour name, eight digits and nothing at all.
  it.each(['00695c', '#0695c', 'teal', '#00695cff', ''])('refuses the colour %j', (color) => {
    expect(() => webManifest({ displayName: 'A', brandColor: color })).toThrow(/brandColor/);
  });

  // The limit is 12 characters. "Harbour Lane" is exactly 12, and adding "Motors" would make 12 +
  // 1 + 6 = 19, so the loop stops there. A first word that is too long is cut to its first 12
  // letters.
  it.each([
    ['Kestrel', 'Kestrel'],
    ['Kestrel Cycles', 'Kestrel'],
    ['Harbour Lane Motors', 'Harbour Lane'],
    ['Twelve chars', 'Twelve chars'],
    ['Supercalifragilistic Cafe', 'Supercalifra'],
  ])('shortens %j to %j', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe('page head', () => {
  it('names the business, its colour, manifest and icons, and puts the policy first', () => {
    const html = withHeadTags(
      EXPO_PAGE,
      { displayName: 'Fish & "Chips" <Co>', brandColor: '#c2410c' },
      PREVIEW,
    );
    expect(html).toContain('<title>Fish &amp; &quot;Chips&quot; &lt;Co&gt;</title>');
    expect(html).not.toContain('<title>Quillmoor</title>');
    expect(html).toContain('<meta name="theme-color" content="#c2410c" />');
    expect(html).toContain(
      '<meta name="description" content="The app of Fish &amp; &quot;Chips&quot; &lt;Co&gt;:',
    );
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // A policy in a meta tag does not apply to what stands before it, so it has to precede even
    // the charset tag.
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<meta charset'));
    expect(html.match(/<title>/g)).toHaveLength(1);
  });

  // The page has no title either, so the function first tries to insert one before `</head>`,
  // changes nothing, and then throws on the missing head.
  it('refuses a page without a head', () => {
    expect(() =>
      withHeadTags(
        '<html><body></body></html>',
        { displayName: 'A', brandColor: '#ffffff' },
        PREVIEW,
      ),
    ).toThrow(/head/);
  });
});

describe('content security policy', () => {
  // Returns the value of one directive, or undefined if the policy lacks it. The space after the
  // name keeps a name from matching a longer one that begins the same way.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(name + ' '))
      ?.slice(name.length + 1);

  // In the last row both addresses share an origin, which must be listed once.
  it.each([
    ['the preview', PREVIEW, "'self' blob: data:"],
    [
      'a live build',
      LIVE,
      "'self' https://platform.quillmoor.app https://maps.googleapis.com blob: data:",
    ],
    [
      'one origin for both',
      { apiUrl: 'https://a.example/api/v1/', geocodingBase: 'https://a.example/maps/api/' },
      "'self' https://a.example blob: data:",
    ],
  ])('lets %s connect only to its servers', (_label, origins, connect) => {
    expect(directive(contentSecurityPolicy(origins), 'connect-src')).toBe(connect);
  });

  it('lets the page’s own inline scripts run by their hash, and no other', () => {
    // The quotes in the code show that the hash is taken from the script's raw text, before any
    // HTML escaping. A browser compares exactly that text, so one changed space would block the
    // script.
    const code = 'window.__early=fetch("/api/v1/x")';
    const html = EXPO_PAGE.replace('</head>', `<script>${code}</script></head>`);
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(
      withHeadTags(html, { displayName: 'A', brandColor: '#ffffff' }, PREVIEW),
    )?.[1];
    const hash = crypto.createHash('sha256').update(code).digest('base64');
    expect(directive(policy ?? '', 'script-src')).toBe(`'self' 'sha256-${hash}'`);
  });

  // No inline scripts are passed, so `script-src` must hold 'self' and not a single hash.
  it('runs no script but the build’s own', () => {
    const policy = contentSecurityPolicy(LIVE);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    // Frames: the build's own sandboxed HTML frame page and linked https pages, nothing else.
    expect(directive(policy, 'frame-src')).toBe("'self' https:");
  });
});
