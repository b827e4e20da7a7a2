import { IonButton } from '@ionic/react';
import { IonDatetime } from './form_controls';
import { useState } from 'react';
import { clampDate, formatIsoDate } from '../utils/formats';
import type { Overlays } from './overlays';

export interface DatePickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

function fromIso(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

function DatePickerBody({ range, close }: { range: DatePickerRange; close: (date?: Date) => void }) {
  // A starting date outside the range would leave the calendar without a valid day.
  const [value, setValue] = useState(() => formatIsoDate(clampDate(range.initial, range.first, range.last)));
  return (
    <div>
      <IonDatetime
        presentation="date"
        // Month and day names as an Indonesian phone's own calendar shows them.
        locale="id-ID"
        min={formatIsoDate(range.first)}
        max={formatIsoDate(range.last)}
        value={value}
        onIonChange={(e) => {
          const next = e.detail.value;
          if (typeof next === 'string') setValue(next);
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <IonButton fill="clear" onClick={() => close()}>
          Batal
        </IonButton>
        <IonButton fill="clear" onClick={() => close(fromIso(value))}>
          Oke
        </IonButton>
      </div>
    </div>
  );
}

/** A calendar in a dialog; the picked day, or undefined when cancelled or dismissed. */
export function showDatePicker(overlays: Overlays, range: DatePickerRange): Promise<Date | undefined> {
  return overlays.showDialog<Date>((close) => <DatePickerBody range={range} close={close} />);
}
