/*
 * Checks that typed text cannot alter the structure of the mailto link built around it. mailLink
 * writes the link, readLink takes it apart again, and the tests compare the parts with what went
 * in. Fixed cases cover separators, broken surrogates and extra parameters, and the last test
 * repeats the round trip over generated text.
 */
import fc from 'fast-check';

import { encodeLocations, mailLink } from './mailLink';

// Read the link back the way a mail composer does: URL parsing, then percent-decoding.
function readLink(link: string) {
  const url = new URL(link);
  // searchParams turns a bare "+" into a space, so a typed plus sign survives only because the
  // link carries it as %2B.
  const params = [...url.searchParams.entries()];
  return {
    scheme: url.protocol,
    recipients: decodeURIComponent(url.pathname).split(','),
    hash: url.hash,
    names: params.map(([name]) => name),
    value: (name: string) => url.searchParams.get(name),
  };
}

describe('mailLink', () => {
  it('encodes subject and body and writes line breaks as CRLF', () => {
    expect(
      mailLink('shop@example.com', 'Appointment Request', 'First Name: Jo & Co\nTime: 9?'),
    ).toBe(
      'mailto:shop@example.com?subject=Appointment%20Request' +
        '&body=First%20Name%3A%20Jo%20%26%20Co%0D%0ATime%3A%209%3F',
    );
  });

  it.each([
    ['a parameter', 'x&cc=someone@example.com'],
    ['a fragment', 'before # after'],
    ['a second query', 'what? &bcc=b@example.com'],
    ['a plus sign', 'a+b'],
  ])('keeps %s typed by the user inside the body', (_name, typed) => {
    const read = readLink(mailLink('shop@example.com', 'S', 'Notes: ' + typed));
    // An unencoded "&cc=" would show up here as a third name, and a bare "#" would move the rest
    // of the body into the hash.
    expect(read.names).toEqual(['subject', 'body']);
    expect(read.hash).toBe('');
    expect(read.value('body')).toBe('Notes: ' + typed);
  });

  it('cannot be given a second recipient or parameter through the configured address', () => {
    const read = readLink(mailLink('a@example.com?cc=b@example.com&x=#', 'S', 'B'));
    expect(read.names).toEqual(['subject', 'body']);
    expect(read.recipients).toEqual(['a@example.com?cc=b@example.com&x=#']);
    expect(mailLink('a@example.com', 'S', 'B')).toMatch(/^mailto:a@example\.com\?/);
  });

  it('does not throw on half a surrogate pair pasted into a field', () => {
    // encodeURIComponent throws on a lone surrogate, so each half must become U+FFFD first; the
    // emoji is a whole pair and passes unchanged.
    const link = mailLink('a@b.c', 'S\ud800', 'x\udc00y 😀');
    expect(readLink(link).value('subject')).toBe('S\ufffd');
    expect(readLink(link).value('body')).toBe('x\ufffdy 😀');
  });

  it('adds further parameters after the body, in order', () => {
    const link = mailLink('a@b.c', 'S', 'B', [
      { name: 'urls', encodedValue: encodeLocations(['file:///a b.jpg', 'blob:x&y']) },
    ]);
    // The "&" inside a location becomes %26, but the comma joining the two stays bare, since extra
    // values are appended without further encoding.
    expect(link.endsWith('&urls=file%3A%2F%2F%2Fa%20b.jpg,blob%3Ax%26y')).toBe(true);
    expect(readLink(link).value('urls')).toBe('file:///a b.jpg,blob:x&y');
    expect(mailLink('a@b.c', 'S', 'B', [{ name: 'urls', encodedValue: '' }])).toMatch(/&urls=$/);
  });

  it('gives back exactly the recipient, subject and body for any typed text', () => {
    // The "binary" unit draws whole code points, never half a surrogate pair, which would come
    // back as U+FFFD and break the exact comparison.
    const typed = fc.string({ unit: 'binary', maxLength: 40 });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ maxLength: 12 }), typed), { maxLength: 6 }),
        typed,
        (fields, subject) => {
          const body = fields.map(([label, value]) => label + ': ' + value).join('\n');
          const read = readLink(mailLink('shop@example.com', subject, body));
          // Applied to the joined body, not to each field: a value ending in "\r" and the "\n"
          // that joins the next field make one CRLF, not two.
          const breaks = (t: string) => t.replace(/\r\n|\r|\n/g, '\r\n');
          expect(read.scheme).toBe('mailto:');
          expect(read.recipients).toEqual(['shop@example.com']);
          expect(read.hash).toBe('');
          expect(read.names).toEqual(['subject', 'body']);
          expect(read.value('subject')).toBe(breaks(subject));
          expect(read.value('body')).toBe(breaks(body));
        },
      ),
    );
  });
});
