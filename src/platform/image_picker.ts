import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { fileNameFromPath, type AppFileRef } from './app_file';

export type ImageSource = 'camera' | 'gallery';

/** A picked image: readable as bytes, and shown at once through `previewUrl`. */
export interface PickedImage extends AppFileRef {
  previewUrl: string;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function pickNative(source: ImageSource): Promise<PickedImage | undefined> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      allowEditing: false,
      correctOrientation: false,
    });
    const previewUrl = photo.webPath ?? '';
    const path = photo.path ?? previewUrl;
    return {
      path,
      name: fileNameFromPath(path),
      previewUrl,
      read: async () => new Uint8Array(await (await fetch(previewUrl)).arrayBuffer()),
    };
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

/** The browser's file chooser; resolves with no image when the chooser is cancelled. */
function pickInBrowser(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined): void => {
      input.remove();
      if (!file) return resolve(undefined);
      resolve({
        path: file.name,
        name: file.name,
        previewUrl: URL.createObjectURL(file),
        read: async () => new Uint8Array(await file.arrayBuffer()),
      });
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** One image from the camera or the gallery, unscaled and not recompressed. */
export async function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return Capacitor.isNativePlatform() ? pickNative(source) : pickInBrowser(source);
}
