import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './files';
import { engineFileUrl } from './engine_files';

/**
 * The device detector passes all of these on; the browser one reads performanceMode alone.
 */
export interface FaceDetectorOptions {
  classification: boolean;
  landmarks: boolean;
  contours: boolean;
  tracking: boolean;
  /** The smallest face looked for, relative to the image. */
  minFaceSize: number;
  performanceMode: 'fast' | 'accurate';
}

/** A face's bounding box in pixels of the photo. */
export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FaceDetector {
  /** The faces found, in the detector's order. */
  processImage(photo: LocalFile): Promise<FaceBox[]>;
}

export type FaceDetectorFactory = (options: FaceDetectorOptions) => FaceDetector;

function createDeviceDetector(options: FaceDetectorOptions): FaceDetector {
  return {
    async processImage(photo) {
      const { FaceDetection, ClassificationMode, ContourMode, LandmarkMode, PerformanceMode } =
        await import('@capacitor-mlkit/face-detection');
      const { faces } = await FaceDetection.processImage({
        path: photo.path,
        classificationMode: options.classification ? ClassificationMode.All : ClassificationMode.None,
        landmarkMode: options.landmarks ? LandmarkMode.All : LandmarkMode.None,
        contourMode: options.contours ? ContourMode.All : ContourMode.None,
        enableTracking: options.tracking,
        minFaceSize: options.minFaceSize,
        performanceMode: options.performanceMode === 'fast' ? PerformanceMode.Fast : PerformanceMode.Accurate,
      });
      // Only the bounds are kept; landmarks, contours and tracking ids stop here.
      return faces.map((f) => ({ ...f.bounds }));
    },
  };
}

type FaceApi = typeof import('@vladmandic/face-api/dist/face-api.esm.js');
/**
 * Holds the promise rather than the finished library, so checks that start while it is loading
 * wait for the same load.
 */
let faceApi: Promise<FaceApi> | null = null;

async function loadFaceApi(): Promise<FaceApi> {
  const api = await import('@vladmandic/face-api/dist/face-api.esm.js');
  await Promise.all([
    api.nets.tinyFaceDetector.loadFromUri(engineFileUrl('face-api')),
    api.nets.faceLandmark68TinyNet.loadFromUri(engineFileUrl('face-api')),
  ]);
  return api;
}

function widthOf(points: { x: number }[]): number {
  const xs = points.map((p) => p.x);
  return Math.max(...xs) - Math.min(...xs);
}

function createBrowserDetector(options: FaceDetectorOptions): FaceDetector {
  return {
    async processImage(photo) {
      // The model loads once, with the first check; a failed load is tried again next time.
      faceApi ??= loadFaceApi().catch((error: unknown) => {
        faceApi = null;
        throw error;
      });
      const api = await faceApi;
      const bitmap = await createImageBitmap(await photo.read());
      try {
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        const inputSize = options.performanceMode === 'fast' ? 320 : 608;
        const found = await api
          .detectAllFaces(canvas, new api.TinyFaceDetectorOptions({ inputSize }))
          .withFaceLandmarks(true);
        // The engine has no smallest face of its own. Its box runs well past the face (a face
        // 12 % of the photo wide gets a box of 16 %), so the width is taken ear to ear from the
        // face's outline.
        const minWidth = options.minFaceSize * bitmap.width;
        return found
          .filter(({ landmarks }) => widthOf(landmarks.getJawOutline()) >= minWidth)
          .map(({ detection: { box } }) => ({
            left: box.left,
            top: box.top,
            right: box.right,
            bottom: box.bottom,
          }));
      } finally {
        bitmap.close();
      }
    },
  };
}

let factory: FaceDetectorFactory = (options) =>
  Capacitor.isNativePlatform() ? createDeviceDetector(options) : createBrowserDetector(options);

/** Makes a detector; its engine loads with the first photo it checks. */
export function createFaceDetector(options: FaceDetectorOptions): FaceDetector {
  return factory(options);
}

/**
 * Detectors already made keep their old engine; only later createFaceDetector calls use the new
 * factory.
 */
export function setFaceDetectorFactory(next: FaceDetectorFactory): void {
  factory = next;
}
