import { strings } from '../config/strings';
import type { PhotoRecord } from './cameraTypes';
import type { PhotoMail, PhotoMailResult } from './mailComposerTypes';

export type { PhotoMail, PhotoMailResult };

// A mail link cannot carry files. Where the browser can share files (Web Share API, mostly
// phones' browsers), the photos go out with the text through the system's share sheet.

/** The photo back as a file, from the object address the file picker gave it. */
async function photoFile(photo: PhotoRecord): Promise<File> {
  const blob = await (await fetch(photo.uri)).blob();
  const type = photo.mimeType || blob.type || 'image/jpeg';
  return new File([blob], photo.fileName || 'photo.jpg', { type });
}

export async function sendWithPhotos(mail: PhotoMail): Promise<PhotoMailResult> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return 'unavailable';
  try {
    const files = await Promise.all(mail.photos.map(photoFile));
    if (!nav.canShare({ files })) return 'unavailable';
    const recipient = mail.recipient !== '' ? strings.sendTo + mail.recipient + '\n\n' : '';
    await nav.share({ files, title: mail.subject, text: recipient + mail.body });
    return 'handed';
  } catch (error) {
    // The user closed the share sheet: that is their answer, not a failure.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'handed';
    console.warn('[mail] sharing the photos failed:', String(error));
    return 'unavailable';
  }
}
