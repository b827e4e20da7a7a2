export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageDecoder {
  /** Decodes the whole image to learn its size; rejects when the bytes are no image. */
  decodeSize(bytes: Blob): Promise<ImageSize>;
}

// The web view decodes for the device too, so one implementation serves both.
class BitmapImageDecoder implements ImageDecoder {
  async decodeSize(bytes: Blob): Promise<ImageSize> {
    const bitmap = await createImageBitmap(bytes);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
}

let current: ImageDecoder = new BitmapImageDecoder();

export function imageDecoder(): ImageDecoder {
  return current;
}

export function setImageDecoder(decoder: ImageDecoder): void {
  current = decoder;
}
