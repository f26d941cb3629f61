import * as ImagePicker from 'expo-image-picker';
import type { PhotoRecord } from './cameraTypes';
export type { PhotoRecord } from './cameraTypes';

export function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Opens the camera for one still photo; null when the user cancels or the camera is refused. */
export async function takePhoto(): Promise<PhotoRecord | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 0.4,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    // Android cameras often leave the name out; the file address still carries one.
    fileName: asset.fileName || baseName(asset.uri),
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileSize: asset.fileSize,
  };
}
