/** The record of a photo just taken. */
export interface PhotoRecord {
  /** Where the photo lies on the device (a file address). */
  uri: string;
  fileName: string;
  width?: number;
  height?: number;
  mimeType?: string;
  fileSize?: number;
}
