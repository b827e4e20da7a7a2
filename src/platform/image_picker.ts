import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { chooseBrowserFile } from './browser_file_input';
import { localFileFromBlob, localFileFromUrl, type LocalFile } from './files';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
  preferredCamera?: 'rear' | 'front';
}

export interface ImagePicker {
  /** One photo from the camera or the gallery; null when the agent cancels. */
  pickImage(options: PickImageOptions): Promise<LocalFile | null>;
}

// The plugin reports a cancelled picker as a failure; only these messages mean "cancelled".
const CANCELLED = /cancel/i;

class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const name = `photo_${Date.now()}.${photo.format || 'jpeg'}`;
    return localFileFromUrl(photo.webPath, name, photo.path ?? photo.webPath);
  }
}

const asJpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`;

/**
 * The photo as the device's picker delivers it: scaled down to fit the maximum
 * size, never up, and encoded as JPEG at the asked quality. An image the browser
 * cannot decode is kept as picked.
 */
export async function encodeAsPicked(file: File, options: PickImageOptions): Promise<LocalFile> {
  const asPicked = () => localFileFromBlob(file, file.name);
  if (options.quality === undefined && options.maxWidth === undefined && options.maxHeight === undefined) {
    return asPicked();
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return asPicked();
  }
  try {
    const scale = Math.min(
      1,
      (options.maxWidth ?? Infinity) / bitmap.width,
      (options.maxHeight ?? Infinity) / bitmap.height,
    );
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
    );
    const context = canvas.getContext('2d');
    if (!context) return asPicked();
    // JPEG has no transparency; a see-through part turns white, as on the device.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: (options.quality ?? 100) / 100 });
    return localFileFromBlob(jpeg, asJpegName(file.name));
  } finally {
    bitmap.close();
  }
}

// In the browser the file chooser gives the picked file itself, with its own name,
// where the camera plugin would give only an anonymous address.
class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<LocalFile | null> {
    const capture =
      options.source === 'camera'
        ? options.preferredCamera === 'front'
          ? 'user'
          : 'environment'
        : undefined;
    const file = await chooseBrowserFile('image/*', capture);
    return file ? encodeAsPicked(file, options) : null;
  }
}

let current: ImagePicker = Capacitor.isNativePlatform()
  ? new CapacitorImagePicker()
  : new BrowserImagePicker();

export function imagePicker(): ImagePicker {
  return current;
}

/** Swaps the picker; tests hand over fixture photos. */
export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
