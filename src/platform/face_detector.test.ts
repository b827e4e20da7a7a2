/*
 * Tests the decision `FaceDetectionService` makes from face boxes and a photo size, with both the
 * detector and the image decoder replaced. A test sets `faces` to what the detector should find,
 * and the decoder reports a photo of 1000 by 800 unless the test replaces it. The detector factory
 * is set before any test runs, because the service makes its detector once and keeps it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFaceDetectorFactory, type FaceBox, type FaceDetectorOptions } from './face_engine';
import { localFileFromBlob } from './files';
import { setImageDecoder } from './image_decoder';
import { FaceDetectionService } from './face_detector';

// The service lives once per process, so one fake detector serves the whole file.
let faces: () => Promise<FaceBox[]> = () => Promise.resolve([]);
/**
 * Gathers the options of every detector made in this file; a second entry would mean the service
 * built its detector again.
 */
const made: FaceDetectorOptions[] = [];
setFaceDetectorFactory((options) => {
  made.push(options);
  // `faces` is looked up at each call, so a test can change the answer although the detector
  // already exists.
  return { processImage: () => faces() };
});

const photo = localFileFromBlob(new Blob(['jpeg']), 'selfie.jpg');
const box = (left: number, top: number, width: number, height: number): FaceBox => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// Put back before each test, since the failure cases below install a decoder that rejects. With
// 1000 by 800 the limit of a tenth is 100 pixels wide and 80 high.
beforeEach(() => {
  setImageDecoder({ decodeSize: () => Promise.resolve({ width: 1000, height: 800 }) });
});

describe('FaceDetectionService', () => {
  it('is one object, and makes its detector once with the fast classification options', async () => {
    const service = new FaceDetectionService();
    expect(new FaceDetectionService()).toBe(service);
    expect(FaceDetectionService.instance).toBe(service);
    // Checking a photo initializes the service by itself, so both calls that follow must change
    // nothing.
    await service.detectFace(photo);
    service.initialize();
    service.initialize();
    expect(made).toEqual([
      {
        classification: true,
        landmarks: false,
        contours: false,
        tracking: false,
        minFaceSize: 0.15,
        performanceMode: 'fast',
      },
    ]);
  });

  // The limit itself passes: 100 / 1000 and 80 / 800 are both 0.1, while 99 / 1000 = 0.099 and 79
  // / 800 = 0.09875 fall short. Only the first face counts, so a large one behind a small one does
  // not help.
  it.each([
    ['no face', [], false],
    ['exactly a tenth of width and height', [box(0, 0, 100, 80)], true],
    ['one pixel narrower', [box(0, 0, 99, 80)], false],
    ['one pixel lower', [box(0, 0, 100, 79)], false],
    ['at the edge of the photo', [box(900, 720, 100, 80)], true],
    ['a small first face before a large one', [box(0, 0, 50, 40), box(0, 0, 600, 600)], false],
    ['a large first face before a small one', [box(0, 0, 600, 600), box(0, 0, 50, 40)], true],
  ])('%s', async (_name, found, expected) => {
    faces = () => Promise.resolve(found);
    await expect(FaceDetectionService.instance.detectFace(photo)).resolves.toBe(expected);
  });

  // In the second case the box of 500 by 500 is large enough to pass, so false can only come from
  // the decoder's rejection.
  it.each([
    ['the detector fails', () => Promise.reject(new Error('no engine'))],
    ['the file cannot be decoded', () => Promise.resolve([box(0, 0, 500, 500)])],
  ])('answers false when %s', async (_name, detect) => {
    faces = detect;
    const decodeSize = vi.fn(() => Promise.reject(new Error('not an image')));
    setImageDecoder({ decodeSize });
    await expect(FaceDetectionService.instance.detectFace(photo)).resolves.toBe(false);
  });
});
