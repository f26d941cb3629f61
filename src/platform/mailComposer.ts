import * as MailComposer from 'expo-mail-composer';

import type { PhotoMail, PhotoMailResult } from './mailComposerTypes';

export type { PhotoMail, PhotoMailResult };

/** The system mail composer with the photos attached, when the phone has a mail account. */
export async function sendWithPhotos(mail: PhotoMail): Promise<PhotoMailResult> {
  try {
    if (!(await MailComposer.isAvailableAsync())) return 'unavailable';
    await MailComposer.composeAsync({
      recipients: mail.recipient !== '' ? [mail.recipient] : [],
      subject: mail.subject,
      body: mail.body,
      attachments: mail.photos.map((photo) => photo.uri),
    });
    return 'handed';
  } catch (error) {
    console.warn('[mail] composer failed:', String(error));
    return 'unavailable';
  }
}
