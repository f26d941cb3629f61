/*
 * Drives the browser version of sendWithPhotos with a stubbed navigator and fetch. A photo's
 * object address is fetched, turned into a File and handed to the share sheet; the tests then tell
 * a user's cancellation, which counts as 'handed', from cases where sharing is impossible or
 * refused, which give 'unavailable'.
 */
import { strings } from '../config/strings';
import { sendWithPhotos } from './mailComposer.web';

const mail = {
  recipient: 'desk@example.com',
  subject: 'Damage',
  body: 'Name: Ann\n',
  photos: [{ uri: 'blob:http://app/1', fileName: 'dent.png', mimeType: 'image/png' }],
};

type Share = { canShare?: jest.Mock; share?: jest.Mock };
/**
 * The whole property descriptor is kept, not just the value, so the property goes back exactly as
 * it was.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(share: Share) {
  // Must be configurable, or neither the next test nor the clean-up could define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', { value: share, configurable: true });
}

beforeEach(() => {
  global.fetch = jest.fn(() =>
    Promise.resolve({ blob: () => Promise.resolve(new Blob(['png'], { type: 'image/png' })) }),
  ) as never;
});
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser photo sharing', () => {
  it('shares the photos as files with the subject and the text', async () => {
    const share = {
      canShare: jest.fn(() => true),
      share: jest.fn((_data: ShareData) => Promise.resolve()),
    };
    browser(share);
    await expect(sendWithPhotos(mail)).resolves.toBe('handed');
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/1');
    const data = share.share.mock.calls[0]![0] as ShareData & { files: File[] };
    expect(data.title).toBe('Damage');
    // The share data carries no recipient field, so the address leads the text, followed by a
    // blank line and then the body.
    expect(data.text).toBe(strings.sendTo + 'desk@example.com\n\nName: Ann\n');
    expect(data.files).toHaveLength(1);
    expect(data.files[0]).toMatchObject({ name: 'dent.png', type: 'image/png' });
  });

  it('takes a closed share sheet as the user’s answer', async () => {
    // The code under test recognises a cancellation by the error's name alone; the message plays
    // no part.
    const aborted = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    browser({ canShare: jest.fn(() => true), share: jest.fn(() => Promise.reject(aborted)) });
    await expect(sendWithPhotos(mail)).resolves.toBe('handed');
  });

  it.each([
    ['no Web Share API', {}],
    ['files cannot be shared', { canShare: jest.fn(() => false), share: jest.fn() }],
    [
      'sharing is refused',
      {
        canShare: jest.fn(() => true),
        share: jest.fn(() =>
          Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
        ),
      },
    ],
  ])('%s: unavailable, for the caller to fall back', async (_name, share: Share) => {
    // The three cases stop at different points: before any fetch, after the files are built, and
    // in the catch once share has rejected.
    browser(share);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(sendWithPhotos(mail)).resolves.toBe('unavailable');
    warn.mockRestore();
  });
});
