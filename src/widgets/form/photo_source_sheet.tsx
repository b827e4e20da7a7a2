import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { IonIcon, IonItem, IonLabel, IonList } from '../ionic';
import type { LocalFile } from '../../platform/files';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import type { Overlays } from '../overlays';

export interface SheetChoice<T> {
  value: T;
  label: string;
  icon: string;
}

/**
 * A bottom sheet of choices, one row each; undefined when it is closed without a choice.
 * It shows no title: `label` names it to a screen reader.
 */
export function showChoiceSheet<T>(
  overlays: Overlays,
  label: string,
  choices: readonly SheetChoice<T>[],
): Promise<T | undefined> {
  return overlays.showDialog<T>(
    (choose) => (
      <IonList>
        {choices.map((choice) => (
          <IonItem key={choice.label} button detail={false} onClick={() => choose(choice.value)}>
            <IonIcon slot="start" icon={choice.icon} aria-hidden="true" />
            <IonLabel>{choice.label}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    ),
    { sheet: true, label },
  );
}

export const SOURCE_SHEET_LABEL = 'Pilih sumber foto';

const PHOTO_SOURCES: readonly SheetChoice<ImageSource>[] = [
  { value: 'gallery', label: 'Galeri', icon: imagesOutline },
  { value: 'camera', label: 'Kamera', icon: cameraOutline },
];

/** The bottom sheet that asks where a photo comes from; undefined when it is closed without a choice. */
export function showPhotoSourceSheet(overlays: Overlays): Promise<ImageSource | undefined> {
  return showChoiceSheet(overlays, SOURCE_SHEET_LABEL, PHOTO_SOURCES);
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
