import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { localFileFromUrl, type LocalFile } from './files';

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
        // Without the PWA camera elements the browser takes the photo through a file input.
        webUseInput: true,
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

let current: ImagePicker = new CapacitorImagePicker();

export function imagePicker(): ImagePicker {
  return current;
}

/** Swaps the picker; tests hand over fixture photos. */
export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
