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
    return nativeImage(photo.webPath ?? '', photo.path);
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

/** A picked image read from the URL the platform shows it under. */
function nativeImage(webPath: string, path: string | undefined): PickedImage {
  const filePath = path ?? webPath;
  return {
    path: filePath,
    name: fileNameFromPath(filePath),
    previewUrl: webPath,
    read: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
  };
}

async function pickNativeImages(): Promise<PickedImage[]> {
  try {
    const result = await Camera.pickImages({ quality: 100, correctOrientation: false });
    return result.photos.map((photo) => nativeImage(photo.webPath, photo.path));
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}

function browserImage(file: File): PickedImage {
  return {
    path: file.name,
    name: file.name,
    previewUrl: URL.createObjectURL(file),
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/** The browser's file chooser; resolves with no files when the chooser is cancelled. */
function chooseInBrowser(options: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickInBrowser(source: ImageSource): Promise<PickedImage | undefined> {
  const [file] = await chooseInBrowser({ capture: source === 'camera', multiple: false });
  return file ? browserImage(file) : undefined;
}

/** One image from the camera or the gallery, unscaled and not recompressed. */
export async function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return Capacitor.isNativePlatform() ? pickNative(source) : pickInBrowser(source);
}

/** One image from the gallery; none when the pick is cancelled. */
export async function pickGalleryImage(): Promise<PickedImage | undefined> {
  return pickImage('gallery');
}

/** Several images from the gallery, in the order picked; an empty list when the pick is cancelled. */
export async function pickGalleryImages(): Promise<PickedImage[]> {
  if (Capacitor.isNativePlatform()) return pickNativeImages();
  return (await chooseInBrowser({ capture: false, multiple: true })).map(browserImage);
}
