/** @jest-environment jsdom */
import { saveHomeSnapshot } from './homeSnapshot.web';
import {
  SNAPSHOT_MAX_CHARS,
  snapshotNames,
  textHash,
  type HomeSnapshot,
} from './homeSnapshotFormat';

// The picture is taken of Home as the page shows it; jsdom lays nothing out, so Home's box is
// given here (shown, or covered by another screen).
const names = snapshotNames('7');
const HEAD = '{"DisplayName":"Crumb & Crust"}';

function page({ shown = true, tiles = 1 } = {}) {
  document.body.innerHTML =
    '<div id="root"><div class="stack"><div data-testid="home">' +
    Array.from({ length: tiles }, (_, i) => `<button>Tile ${i}</button>`).join('') +
    '</div></div><div class="beside">another screen</div></div>';
  const home = document.querySelector('[data-testid="home"]')!;
  // The saver gives up when checkVisibility is absent or false, or when the list of boxes is
  // empty, so both are stubbed on the element and follow the same flag.
  Object.assign(home, {
    checkVisibility: () => shown,
    getClientRects: () => (shown ? [{ width: 390, height: 700 }] : []),
  });
}

const saved = () => {
  const entry = localStorage.getItem(names.entry);
  return entry === null ? null : (JSON.parse(entry) as HomeSnapshot);
};

beforeEach(() => {
  localStorage.clear();
  // Without a stored head the saver returns before it asks drawsStored or measures the picture, so
  // every test starts with one.
  localStorage.setItem(names.head, HEAD);
});

describe('saving the picture of Home', () => {
  it('keeps Home in its parents, tied to the stored head it shows', () => {
    page();
    saveHomeSnapshot('7', (head) => head === HEAD);
    const picture = saved();
    expect(picture).toMatchObject({ v: 1, head: textHash(HEAD) });
    // Parents are cloned without their other children, so the screen beside Home is left out, and
    // the climb stops below the root.
    expect(picture?.html).toBe(
      '<div class="stack"><div data-testid="home"><button>Tile 0</button></div></div>',
    );
  });

  it.each<[string, { shown?: boolean }, () => boolean]>([
    ['Home is covered by another screen', { shown: false }, () => true],
    ['Home shows another document than the stored one', {}, () => false],
  ])('keeps the older picture when %s', (_case, shape, drawsStored) => {
    // A saved picture would overwrite this text, so finding it intact shows that the saver
    // returned before writing.
    localStorage.setItem(names.entry, 'older picture');
    page(shape);
    saveHomeSnapshot('7', drawsStored);
    expect(localStorage.getItem(names.entry)).toBe('older picture');
  });

  it('keeps no picture, old or new, of a Home too big to keep', () => {
    localStorage.setItem(names.entry, 'older picture');
    // 131072 / 20 rounds up to 6554 tiles; each takes at least 23 characters of markup, so the
    // HTML alone passes the limit.
    page({ tiles: Math.ceil(SNAPSHOT_MAX_CHARS / 20) });
    saveHomeSnapshot('7', () => true);
    expect(localStorage.getItem(names.entry)).toBeNull();
  });
});
