import { useEffect, useRef, useState } from 'react';
import { IonButton, IonDatetime } from './ionic';
import { clampDate, formatIsoDate } from '../utils/formats';
import type { Overlays } from './overlays';
import { mendCalendarAria } from './calendar_aria';

export interface DatePickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

/** An hour (0 to 23) and a minute of the day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function fromIso(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whether the device writes times with 24 hours rather than AM and PM. */
export function deviceUses24Hour(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** "09:05" on a 24-hour device, "9:05 AM" on a 12-hour one. */
export function formatTimeOfDay(time: TimeOfDay, use24Hour: boolean = deviceUses24Hour()): string {
  if (use24Hour) return `${pad2(time.hour)}:${pad2(time.minute)}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${pad2(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

interface PickerProps {
  presentation: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  close: (value?: string) => void;
}

function PickerBody({ presentation, initial, min, max, close }: PickerProps) {
  const [value, setValue] = useState(initial);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => (calendar.current ? mendCalendarAria(calendar.current) : undefined), []);
  return (
    <div>
      <IonDatetime
        ref={calendar}
        presentation={presentation}
        // Month and day names as an Indonesian phone's own calendar shows them.
        locale="id-ID"
        hourCycle={presentation === 'time' ? (deviceUses24Hour() ? 'h23' : 'h12') : undefined}
        min={min}
        max={max}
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
        <IonButton fill="clear" onClick={() => close(value)}>
          Oke
        </IonButton>
      </div>
    </div>
  );
}

/** A calendar in a dialog; the picked day, or undefined when cancelled or dismissed. */
export async function showDatePicker(overlays: Overlays, range: DatePickerRange): Promise<Date | undefined> {
  // A starting date outside the range would leave the calendar without a valid day.
  const initial = formatIsoDate(clampDate(range.initial, range.first, range.last));
  const picked = await overlays.showDialog<string>(
    (close) => (
      <PickerBody
        presentation="date"
        initial={initial}
        min={formatIsoDate(range.first)}
        max={formatIsoDate(range.last)}
        close={close}
      />
    ),
    { label: 'Pilih tanggal' },
  );
  return picked === undefined ? undefined : fromIso(picked);
}

/** A clock in a dialog, in the device's 12- or 24-hour form; the picked time, or undefined. */
export async function showTimePicker(overlays: Overlays, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const start = `2000-01-01T${pad2(initial.hour)}:${pad2(initial.minute)}:00`;
  const picked = await overlays.showDialog<string>(
    (close) => <PickerBody presentation="time" initial={start} close={close} />,
    { label: 'Pilih waktu' },
  );
  // The picker answers an ISO date and time; only the time of day counts.
  const time = picked === undefined ? null : /(?:^|T)(\d{2}):(\d{2})/.exec(picked);
  return time ? { hour: Number(time[1]), minute: Number(time[2]) } : undefined;
}
