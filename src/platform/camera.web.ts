import type { PhotoRecord } from './cameraTypes';

export type { PhotoRecord };

/**
 * The browser's file picker, asking for the camera where the device has one. The photo's
 * location is an object URL of this page.
 */
export function takePhoto(): Promise<PhotoRecord | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', 'camera.input');
    input.style.display = 'none';
    let settled = false;
    const finish = (photo: PhotoRecord | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish({
        uri: URL.createObjectURL(file),
        fileName: file.name,
        mimeType: file.type || undefined,
        fileSize: file.size,
      });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
