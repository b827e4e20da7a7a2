// The dialog that adds a schedule or edits one, and the values it sends.
import { addDays, format } from 'date-fns';
import { id as idLocale } from 'date-fns/locale/id';
import { useState } from 'react';
import { IonButton } from '../../widgets/ionic';
import type { AgentSchedule } from '../../models/agent_schedule';
import { parseDateString } from '../../models/calendar_event';
import { parseDecimalInt } from '../../models/json_read';
import type { ApiService, NewSchedule } from '../../services/api_service';
import { displayText } from '../../services/errors';
import { formatIsoDate } from '../../utils/formats';
import { formatTimeOfDay, type TimeOfDay } from '../../widgets/date_picker';
import { AreaField } from '../../widgets/form/area_field';
import { DateField } from '../../widgets/form/date_field';
import { SelectField } from '../../widgets/form/select_field';
import { TextField } from '../../widgets/form/text_field';
import { TimeField } from '../../widgets/form/time_field';
import type { Overlays } from '../../widgets/overlays';

/**
 * Kept in ascending order, because reminderChoices hands out this same array when the stored value
 * is among them. A caller that changed the result would change the choices for every dialog.
 */
export const REMINDER_CHOICES = [15, 30, 60, 120, 1440];

/** "15 menit", "2 jam", "1 hari". */
export function reminderLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} menit`;
  // Tested before the hour division, otherwise 1440 would read "24 jam". Below it the hours are
  // rounded down: 120 / 60 gives "2 jam".
  if (minutes >= 1440) return '1 hari';
  return `${Math.floor(minutes / 60)} jam`;
}

/** The five choices, and a stored value that is none of them in its place among them. */
export function reminderChoices(stored: number): number[] {
  // The spread makes a copy, so sorting never reorders the shared constant. The comparator is
  // numeric because the default sort compares text and would put 120 before 15. A stored 45 gives
  // 15, 30, 45, 60, 120, 1440.
  return REMINDER_CHOICES.includes(stored)
    ? REMINDER_CHOICES
    : [...REMINDER_CHOICES, stored].sort((a, b) => a - b);
}

/**
 * A stored "H:M" time (further parts ignored); a text that is no hour and minute
 * gives no time, so the dialog still opens and an update leaves it as stored.
 */
export function parseStoredTime(text: string | undefined): TimeOfDay | undefined {
  if (text === undefined) return undefined;
  // "09:30:00" yields "09" and "30", and the third part is dropped. The defaults keep both names
  // strings when the text has no colon, so parseDecimalInt is never handed undefined.
  const [hourText = '', minuteText = ''] = text.split(':');
  const hour = parseDecimalInt(hourText);
  const minute = parseDecimalInt(minuteText);
  // Both bounds are inclusive: 0:00 and 23:59 pass, while 24:00 and 12:60 give no time.
  if (hour === undefined || minute === undefined || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
    return undefined;
  }
  return { hour, minute };
}

/** What the dialog holds while it is open. */
export interface EntryDraft {
  /**
   * The three texts are never undefined, so the form fields can bind to them directly. Whether an
   * empty one is sent is decided later, in scheduleValues.
   */
  title: string;
  description: string;
  location: string;
  date: Date;
  /**
   * Undefined means that no time is chosen. The field then shows its unset text, and
   * scheduleValues passes the undefined on.
   */
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  reminderMinutes: number;
}

/**
 * Without a schedule the draft is blank, on the selected day, with a 30 minute reminder. With one,
 * absent optional texts become empty strings, which orAbsent turns back into undefined on saving.
 */
export function draftOf(schedule: AgentSchedule | undefined, selectedDay: Date): EntryDraft {
  if (!schedule) return { title: '', description: '', location: '', date: selectedDay, reminderMinutes: 30 };
  let date = selectedDay;
  try {
    date = parseDateString(schedule.scheduleDate);
  } catch {
    // A loaded schedule's date always reads; the selected day stands in should one not.
  }
  return {
    title: schedule.title,
    description: schedule.description ?? '',
    location: schedule.location ?? '',
    date,
    startTime: parseStoredTime(schedule.startTime),
    endTime: parseStoredTime(schedule.endTime),
    reminderMinutes: schedule.reminderMinutes,
  };
}

const timeText = (time: TimeOfDay | undefined) =>
  time === undefined ? undefined : formatTimeOfDay(time, true);
/**
 * Text of spaces alone counts as empty: "   " gives undefined, and " Kantor " gives "Kantor".
 */
const orAbsent = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** The seven values sent for the draft: trimmed texts, absent when empty, "yyyy-MM-dd" and "HH:mm". */
export function scheduleValues(draft: EntryDraft): NewSchedule {
  // An empty title is not refused here. The save step has to check it first, since this only trims
  // it.
  return {
    title: draft.title.trim(),
    description: orAbsent(draft.description),
    scheduleDate: formatIsoDate(draft.date),
    startTime: timeText(draft.startTime),
    endTime: timeText(draft.endTime),
    location: orAbsent(draft.location),
    reminderMinutes: draft.reminderMinutes,
  };
}

export interface EntryDialogProps {
  /**
   * Its presence selects the mode: given, the dialog updates that schedule by its id; absent, it
   * creates a new one.
   */
  schedule?: AgentSchedule;
  selectedDay: Date;
  api: ApiService;
  overlays: Overlays;
  /** Whether the agenda is still shown, for its messages. */
  screenShown: () => boolean;
  /** After a successful save: reload the month. */
  onSaved: () => void;
  close: () => void;
}

export function EntryDialog({
  schedule,
  selectedDay,
  api,
  overlays,
  screenShown,
  onSaved,
  close,
}: EntryDialogProps) {
  // The initialiser function runs on the first render only, so a later change of the props does
  // not overwrite what the user has typed.
  const [draft, setDraft] = useState(() => draftOf(schedule, selectedDay));
  const [saving, setSaving] = useState(false);
  // Merges into the latest draft rather than the one this render saw, so two changes made before
  // the next render are both kept.
  const change = (values: Partial<EntryDraft>) => setDraft((d) => ({ ...d, ...values }));
  const isNew = schedule === undefined;

  // The title check comes first and leaves the dialog untouched apart from a message. After that
  // the request runs, and only its success closes the dialog and reloads the month.
  const save = async () => {
    if (draft.title.trim() === '') {
      overlays.showSnackBar('Judul wajib diisi', { color: 'red' });
      return;
    }
    const values = scheduleValues(draft);
    // Disables the save button while the request runs, so another tap cannot send the schedule
    // twice.
    setSaving(true);
    try {
      if (schedule) await api.updateSchedule(schedule.id, values);
      else await api.createSchedule(values);
    } catch (error) {
      // Only the failure path enables the button again: the dialog stays open with its draft, and
      // the user can retry. On success the dialog closes instead.
      setSaving(false);
      if (screenShown()) overlays.showSnackBar(`Error: ${displayText(error)}`, { color: 'red' });
      return;
    }
    close();
    // Runs whether or not the agenda is still shown; screenShown guards just the messages.
    onSaved();
    if (screenShown()) {
      overlays.showSnackBar(isNew ? 'Jadwal berhasil ditambahkan' : 'Jadwal berhasil diupdate', {
        color: 'green',
      });
    }
  };

  // Local midnight, since setHours returns a timestamp that is wrapped in a Date again. The date
  // field's range runs from this day to 365 days later.
  const today = new Date(new Date().setHours(0, 0, 0, 0));
  return (
    <div style={{ padding: '20px 20px 8px' }}>
      <h2 style={{ margin: '0 0 16px', fontSize: '1.25rem' }}>{isNew ? 'Tambah Jadwal' : 'Edit Jadwal'}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TextField label="Judul *" value={draft.title} onChange={(title) => change({ title })} />
        <AreaField
          label="Deskripsi"
          value={draft.description}
          onChange={(description) => change({ description })}
        />
        <DateField
          label="Tanggal *"
          value={format(draft.date, 'dd MMMM yyyy', { locale: idLocale })}
          range={() => ({ first: today, last: addDays(today, 365), initial: draft.date })}
          onPick={(date) => change({ date })}
        />
        {/* Side by side; one under the other when a large text size leaves no room for the times. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <div style={{ flex: '1 1 8rem', minWidth: 0 }}>
            <TimeField
              label="Waktu Mulai"
              unsetText="Pilih waktu"
              value={draft.startTime}
              onPick={(startTime) => change({ startTime })}
            />
          </div>
          <div style={{ flex: '1 1 8rem', minWidth: 0 }}>
            <TimeField
              label="Waktu Selesai"
              unsetText="Pilih waktu"
              value={draft.endTime}
              onPick={(endTime) => change({ endTime })}
            />
          </div>
        </div>
        <TextField label="Lokasi" value={draft.location} onChange={(location) => change({ location })} />
        <SelectField
          label="Reminder (menit)"
          value={String(draft.reminderMinutes)}
          options={reminderChoices(schedule?.reminderMinutes ?? 30).map((m) => ({
            value: String(m),
            label: reminderLabel(m),
          }))}
          onChange={(value) => {
            // Option values are strings, so the minutes go out through String and return through
            // Number: 120, "120", 120. An undefined value leaves the draft's reminder as it was.
            if (value !== undefined) change({ reminderMinutes: Number(value) });
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <IonButton fill="clear" onClick={close}>
          Batal
        </IonButton>
        <IonButton disabled={saving} onClick={() => void save()}>
          {isNew ? 'Tambah' : 'Update'}
        </IonButton>
      </div>
    </div>
  );
}
