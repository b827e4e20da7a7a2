import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import type { LocalFile } from '../../platform/files';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import type { Overlays } from '../overlays';

/** The bottom sheet that asks where a photo comes from; undefined when it is closed without a choice. */
export function showPhotoSourceSheet(overlays: Overlays): Promise<ImageSource | undefined> {
  return overlays.showDialog<ImageSource>(
    (choose) => (
      <IonList>
        <IonItem button detail={false} onClick={() => choose('gallery')}>
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          <IonLabel>Galeri</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => choose('camera')}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          <IonLabel>Kamera</IonLabel>
        </IonItem>
      </IonList>
    ),
    { sheet: true },
  );
}

/**
 * The sheet, then one photo from the chosen source at quality 80; undefined when the
 * agent backs out, the picker fails or the form has gone meanwhile.
 */
export async function pickPhoto(
  overlays: Overlays,
  mounted: { readonly current: boolean },
): Promise<LocalFile | undefined> {
  const source = await showPhotoSourceSheet(overlays);
  if (!source || !mounted.current) return undefined;
  try {
    const file = await imagePicker().pickImage({ source, quality: 80 });
    return file && mounted.current ? file : undefined;
  } catch (error) {
    console.warn(`WARNING: photo pick failed: ${error instanceof Error ? error.name : typeof error}`);
    return undefined;
  }
}
