import type { PhotoRecord } from './cameraTypes';

/** A form's mail with the photos taken for it. */
export interface PhotoMail {
  recipient: string;
  subject: string;
  /** Plain text, one line per field. */
  body: string;
  photos: PhotoRecord[];
}

/**
 * `handed`: the system took the mail with its photos (the user sends or cancels it there);
 * `unavailable`: photos cannot be attached on this device, the caller falls back to the link.
 */
export type PhotoMailResult = 'handed' | 'unavailable';
