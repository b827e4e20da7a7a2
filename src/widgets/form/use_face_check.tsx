/*
 * Runs face detection on a photo and turns the outcome into a boolean and a snack bar. `accepts`
 * raises `isChecking`, which `progress` draws as a loading overlay, and lowers it again before the
 * message shows. An error thrown by the detection counts as a refusal, with its text in the
 * message.
 */
import { useState } from 'react';
import { IonLoading } from '../ionic';
import type { LocalFile } from '../../platform/files';
import { displayText } from '../../services/errors';
import { FaceDetectionService } from '../../platform/face_detector';
import { useMountedRef } from '../navigator';
import { useOverlays } from '../overlays';

/**
 * The selfie's face check: `accepts(photo)` covers the screen while it runs and tells the
 * agent the outcome; a photo it refuses is not to be kept. Render `progress` in the screen.
 */
export function useFaceCheck() {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const [isChecking, setIsChecking] = useState(false);

  const accepts = async (photo: LocalFile): Promise<boolean> => {
    setIsChecking(true);
    try {
      const service = FaceDetectionService.instance;
      service.initialize();
      const hasFace = await service.detectFace(photo);
      // The screen may have gone during the wait: the answer is then false, with no state set and
      // no message, even if a face was found.
      if (!mounted.current) return false;
      setIsChecking(false);
      if (!hasFace) {
        overlays.showSnackBar(
          'Wajah tidak terdeteksi pada foto. Pastikan wajah terlihat jelas dan tidak terhalang. Silakan ambil foto ulang.',
          { color: 'red', duration: 5000 },
        );
        return false;
      }
      overlays.showSnackBar('Wajah terdeteksi dengan baik', { color: 'green', duration: 2000 });
      return true;
    } catch (error) {
      if (!mounted.current) return false;
      setIsChecking(false);
      overlays.showSnackBar(`Error memvalidasi foto: ${displayText(error)}`, { color: 'red' });
      return false;
    }
  };

  const progress = <IonLoading isOpen={isChecking} backdropDismiss={false} spinner="circular" />;
  return { accepts, progress };
}
