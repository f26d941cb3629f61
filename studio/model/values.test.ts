/** @jest-environment node */
import { escapeHtmlText, foreignTags, unescapeHtmlText } from './aboutHtml';
import { hexToTriple, tripleToHex } from './colour';
import { edit, redo, start, undo } from './history';
import { getIn, parsePath, pathText, setIn } from './paths';

describe('theme colours', () => {
  // Each pair of hex digits becomes one decimal number: 7A is 7 × 16 + 10 = 122. In the short form
  // each digit is doubled, so #fa0 is read as #ffaa00.
  it.each([
    ['#000000', '0,0,0'],
    ['#ffffff', '255,255,255'],
    ['#7A3B10', '122,59,16'],
    ['#fa0', '255,170,0'],
  ])('the picker’s %s is stored as "%s" and read back', (hex, triple) => {
    expect(hexToTriple(hex)).toBe(triple);
    // The triple keeps neither the short form nor the letter case, so the way back gives six
    // lower-case digits.
    expect(tripleToHex(triple)).toBe(hex.length === 4 ? '#ffaa00' : hex.toLowerCase());
  });

  it.each(['red', '#12345', '#gggggg', ''])('refuses %j', (hex) => {
    expect(hexToTriple(hex)).toBeUndefined();
  });

  // 256 is above the largest channel value of 255, '1,2' lacks a channel, and the last two are not
  // text at all.
  it.each(['256,0,0', '1,2', 'rgb(1,2,3)', 7, undefined])('shows no colour for %j', (value) => {
    expect(tripleToHex(value)).toBeUndefined();
  });
});

describe('the About page text', () => {
  it('is written escaped and read back as the same HTML', () => {
    // The `&amp;` matters here: escaping turns it into `&amp;amp;`, and reading back must undo
    // exactly one level, or the bread's name would end up with a bare ampersand.
    const html = '<p>Tom &amp; Jo\'s <strong>"best"</strong> bread</p>';
    const stored = escapeHtmlText(html);
    expect(stored).toBe(
      '&lt;p&gt;Tom &amp;amp; Jo&#039;s &lt;strong&gt;&quot;best&quot;&lt;/strong&gt; bread&lt;/p&gt;',
    );
    expect(unescapeHtmlText(stored)).toBe(html);
  });

  it('names the markup the rich-text view would drop', () => {
    // h2 is not in the expected list, so it counts as markup the view keeps. Closing tags add no
    // second entry.
    expect(foreignTags('<h2>Hi</h2><table><tr><td>x</td></tr></table><img src="a">')).toEqual([
      'table',
      'tr',
      'td',
      'img',
    ]);
    expect(foreignTags('<p><strong>a</strong> <em>b</em></p><ul><li>c</li></ul>')).toEqual([]);
  });
});

describe('paths into the document', () => {
  it('writes through missing records and lists and copies only what is on the way', () => {
    const doc = { Branding: { Theme: { A: '1,2,3' } }, Other: { x: 1 } };
    // The type of each key decides what is made: a number makes a list, a text makes a record.
    const next = setIn(doc, ['Configuration', 'Modules', 0, 'ModuleContent', 0, 'Heading'], 'Hi');
    expect(next).toEqual({
      ...doc,
      Configuration: { Modules: [{ ModuleContent: [{ Heading: 'Hi' }] }] },
    });
    // Compared by identity: a branch off the path is shared with the old document, not copied.
    expect((next as typeof doc).Other).toBe(doc.Other);
    expect(doc).not.toHaveProperty('Configuration');
  });

  it('removes a key for undefined', () => {
    expect(setIn({ a: { b: 1, c: 2 } }, ['a', 'b'], undefined)).toEqual({ a: { c: 2 } });
  });

  it.each([
    'Configuration.Modules[3].ModuleContent[0].Places[12].Phone',
    'Branding.Theme.NavBarColor',
  ])('reads the checker’s path %s back', (text) => {
    const path = parsePath(text);
    expect(path && pathText(path)).toBe(text);
    // In an empty document the lists are padded with empty records up to the index, so Modules[3]
    // gets three of them before it.
    expect(getIn(setIn({}, path ?? [], 'x'), path ?? [])).toBe('x');
  });
});

describe('undo and redo', () => {
  // The last two arguments of edit are the field's key and the time. The edits at 0, 300 and 600
  // join into one step; the one at 800 stands alone although it is close in time, because `l` was
  // edited in between.
  it('takes back a burst of keystrokes in one field as one step, and other edits one by one', () => {
    let h = start({ n: '' });
    h = edit(h, { n: 'C' }, 'n', 0);
    h = edit(h, { n: 'Cr' }, 'n', 300);
    h = edit(h, { n: 'Cru' }, 'n', 600);
    h = edit(h, { n: 'Cru', l: 4 }, 'l', 700);
    h = edit(h, { n: 'Crumb', l: 4 }, 'n', 800);
    h = undo(h);
    expect(h.doc).toEqual({ n: 'Cru', l: 4 });
    h = undo(h);
    expect(h.doc).toEqual({ n: 'Cru' });
    h = undo(h);
    expect(h.doc).toEqual({ n: '' });
    // With nothing left to take back, undo returns the same history object.
    expect(undo(h)).toBe(h);
    h = redo(redo(h));
    expect(h.doc).toEqual({ n: 'Cru', l: 4 });
    // A new edit after an undo drops what could be redone.
    h = edit(undo(h), { n: 'X' }, undefined, 5000);
    expect(redo(h)).toBe(h);
  });

  it('keeps keystrokes apart after a pause', () => {
    let h = start({ n: '' });
    h = edit(h, { n: 'a' }, 'n', 0);
    // The gap of 5000 starts a new step, although the key is the same.
    h = edit(h, { n: 'ab' }, 'n', 5000);
    expect(undo(h).doc).toEqual({ n: 'a' });
  });
});
