/*
 * Checks what sendWithPhotos passes to a mocked expo-mail-composer and which result it answers.
 * Success gives 'handed'; a missing mail account or an error on the way gives 'unavailable'
 * instead of a rejection.
 */
import * as MailComposer from 'expo-mail-composer';

import { sendWithPhotos } from './mailComposer';

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(),
  composeAsync: jest.fn(() => Promise.resolve({ status: 'sent' })),
}));

const available = MailComposer.isAvailableAsync as jest.Mock;
const compose = MailComposer.composeAsync as jest.Mock;
const mail = {
  recipient: 'desk@example.com',
  subject: 'Damage & repair',
  body: 'Name: Ann\n',
  photos: [
    { uri: 'file:///cache/a.jpg', fileName: 'a.jpg' },
    { uri: 'file:///cache/b.jpg', fileName: 'b.jpg' },
  ],
};

// Clears the recorded calls but keeps the implementations, so composeAsync still resolves unless a
// test queues something else.
beforeEach(() => jest.clearAllMocks());

describe('phone mail composer', () => {
  it('attaches the photos to a mail with the same recipient, subject and body', async () => {
    available.mockResolvedValueOnce(true);
    await expect(sendWithPhotos(mail)).resolves.toBe('handed');
    expect(compose).toHaveBeenCalledWith({
      recipients: ['desk@example.com'],
      subject: 'Damage & repair',
      body: 'Name: Ann\n',
      attachments: ['file:///cache/a.jpg', 'file:///cache/b.jpg'],
    });
  });

  it.each([
    ['no mail account', () => available.mockResolvedValueOnce(false)],
    ['the check fails', () => available.mockRejectedValueOnce(new Error('no module'))],
    [
      'the composer fails',
      () => {
        // The availability check has to pass first, or the composer would not be reached and its
        // queued rejection would stay for a later call.
        available.mockResolvedValueOnce(true);
        compose.mockRejectedValueOnce(new Error('busy'));
      },
    ],
  ])('%s: unavailable, for the caller to fall back', async (_name, arrange) => {
    arrange();
    // Keeps the expected warning out of the test output; the case without a mail account returns
    // before any warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(sendWithPhotos(mail)).resolves.toBe('unavailable');
    warn.mockRestore();
  });
});
