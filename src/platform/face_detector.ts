import { createFaceDetector, type FaceDetector, type FaceDetectorOptions } from './face_engine';
import type { LocalFile } from './files';
import { imageDecoder } from './image_decoder';

// The smallest share of the photo's width and of its height that the first face must span.
const MIN_FACE_RATIO = 0.1;

/** Decides whether a selfie shows a face large enough; one per process, its detector never closed. */
export class FaceDetectionService {
  private static current: FaceDetectionService | undefined;
  private options: FaceDetectorOptions | undefined;
  private faceDetector: FaceDetector | undefined;
  private isInitialized = false;

  constructor() {
    // Every construction yields the one service of the process.
    const existing = FaceDetectionService.current;
    if (existing) return existing;
    FaceDetectionService.current = this;
  }

  static get instance(): FaceDetectionService {
    return FaceDetectionService.current ?? new FaceDetectionService();
  }

  initialize(): void {
    if (this.isInitialized) return;
    this.options = {
      classification: true,
      landmarks: false,
      contours: false,
      tracking: false,
      minFaceSize: 0.15,
      performanceMode: 'fast',
    };
    this.faceDetector = createFaceDetector(this.options);
    this.isInitialized = true;
  }

  /** True when the first face found spans at least a tenth of the photo's width and height; never raises. */
  async detectFace(photo: LocalFile): Promise<boolean> {
    try {
      if (!this.isInitialized) this.initialize();
      const faces = await this.faceDetector!.processImage(photo);
      const first = faces[0];
      if (!first) return false;
      const { width, height } = await imageDecoder().decodeSize(await photo.read());
      if (!(width > 0 && height > 0)) return false;
      const widthRatio = (first.right - first.left) / width;
      const heightRatio = (first.bottom - first.top) / height;
      return widthRatio >= MIN_FACE_RATIO && heightRatio >= MIN_FACE_RATIO;
    } catch {
      return false;
    }
  }
}
