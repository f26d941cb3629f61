// Phones show their launch screen until Home is drawn: there is no picture to paint or keep.

/** Keeps a picture of Home as shown now, for the next start to paint first. */
export function saveHomeSnapshot(
  _appId: string,
  _drawsStored: (headText: string) => boolean,
): void {}

/** Takes the picture painted at start away (the live screen is up). */
export function dropHomeSnapshot(): void {}
