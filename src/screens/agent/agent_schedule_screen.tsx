/*
 * Shows a calendar with the chosen day's entries beneath it and lets the agent add, edit, tick off
 * and delete schedules. Data flows one way: `loadSchedules` fetches the focused month, merges it
 * with the customer information into events by day and replaces the whole map, and a successful
 * change starts that load again instead of patching the map. What is drawn lives in state, while
 * refs hold what asynchronous code must read without waiting for a render. Handlers that move the
 * focus therefore write the ref before they start a load.
 */
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from '../../widgets/ionic';
import { AgentSchedule } from '../../models/agent_schedule';
import type { CalendarEvent } from '../../models/calendar_event';
import { ApiService } from '../../services/api_service';
import { displayText } from '../../services/errors';
import type { JsonMap } from '../../services/graphql_service';
import { MonthCalendar, type CalendarFormat } from '../../widgets/month_calendar';
import { useMountedRef } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import { PageHeader } from '../../widgets/page_header';
import { EntryDialog } from './agenda_entry_dialog';
import { AGENDA_COLOURS, AgendaEventCard, DayMarkers, type CardAction } from './agenda_event_card';
import { eventsForDay, monthEvents, type MonthEvents } from './agenda_events';

/**
 * Months count from 0 here: these are 1 January 2020 and 31 December 2030, the limits handed to
 * the calendar.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 11, 31);
// The menu has closed when an edit or delete starts; the dialog opens a moment later.
const MENU_PAUSE_MS = 100;

function LegendItem({ colour, label }: { colour: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: '0.75rem' }}>
      <span style={{ width: 10, height: 10, borderRadius: '50%', background: colour }} aria-hidden="true" />
      {label}
    </span>
  );
}

/**
 * The caller passes the dialog's own close function as `answer`, so the pressed button's boolean
 * becomes the result of `showDialog`.
 */
function DeleteConfirmation({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <div style={{ padding: 24 }}>
      <h2 style={{ margin: 0, fontSize: '1.25rem' }}>Hapus Jadwal</h2>
      <p>Apakah Anda yakin ingin menghapus jadwal ini?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={() => answer(false)}>
          Batal
        </IonButton>
        <IonButton fill="clear" color="danger" onClick={() => answer(true)}>
          Hapus
        </IonButton>
      </div>
    </div>
  );
}

export interface AgentScheduleScreenProps {
  /** The screen's own client; tests hand in theirs. */
  apiService?: ApiService;
}

/** The agent's monthly agenda: schedules, customers' birthdays and maturities on a calendar. */
export function AgentScheduleScreen({ apiService }: AgentScheduleScreenProps) {
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // Kept in state so that one client serves the screen's whole life. A new one per render would
  // change `loadSchedules` and make its effect load again after every render.
  const [api] = useState(() => apiService ?? new ApiService());
  // The focused day decides which month is loaded and shown, the selected day which entries are
  // listed. Paging moves only the first.
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('month');
  const [events, setEvents] = useState<MonthEvents>(() => new Map());
  const [isLoading, setIsLoading] = useState(false);
  // The models behind the displayed events, kept for `onCardAction`, which needs the full schedule
  // for editing. Nothing drawn reads it, so a ref is enough.
  const schedules = useRef<AgentSchedule[]>([]);
  // Loads are not queued: only the latest one started may change what is shown,
  // so an earlier month's answer arriving late never replaces a later month's.
  const latestLoad = useRef(0);
  // Lets `loadSchedules` read the newest focus without depending on it; as a dependency, each move
  // of the focus would also run the effect and load twice.
  const focused = useRef(focusedDay);
  focused.current = focusedDay;

  const loadSchedules = useCallback(async () => {
    // Numbered before the first await: once load 2 has started, load 1 finds 1 !== 2 and gives up
    // its result.
    const load = ++latestLoad.current;
    // Read once, so the month requested and the month the events are built for agree even if the
    // focus moves during the awaits.
    const day = focused.current;
    const current = () => mounted.current && load === latestLoad.current;
    setIsLoading(true);
    try {
      // `getMonth()` counts from 0, so May's 4 is sent as 5. One item that `fromJson` rejects
      // fails the whole load through the outer catch.
      const month = (await api.getSchedules(day.getMonth() + 1, day.getFullYear())).map((item) =>
        AgentSchedule.fromJson(item),
      );
      let info: JsonMap | undefined;
      // Has its own catch so that a failure here leaves `info` undefined and the load goes on.
      try {
        info = await api.getNasabahInfo();
      } catch (error) {
        // The month still shows its schedules; no message.
        console.error(`Error loading nasabah info: ${displayText(error)}`);
      }
      const byDay = monthEvents(month, info, day);
      // An outdated load leaves the spinner alone too, since the newer load will switch it off.
      if (!current()) return;
      schedules.current = month;
      setEvents(byDay);
      setIsLoading(false);
    } catch (error) {
      // The failure of an outdated load is dropped silently, as its month may no longer be the one
      // shown.
      if (!current()) return;
      overlays.showSnackBar(`Error loading schedules: ${displayText(error)}`, { color: 'red' });
      // Clears the old entries, which could otherwise pass for those of the month that failed to
      // load.
      setEvents(new Map());
      setIsLoading(false);
    }
  }, [api, mounted, overlays]);

  useEffect(() => {
    void loadSchedules();
  }, [loadSchedules]);

  const onDaySelected = (day: Date, focus: Date) => {
    setSelectedDay(day);
    setFocusedDay(focus);
    // The setter takes effect only at the next render, but the load below reads the ref at once;
    // without this line it would fetch the previous month.
    focused.current = focus;
    void loadSchedules();
  };

  // Leaves the selected day as it is, so the list is empty when the new month's data has nothing
  // for that day.
  const onPageChanged = (focus: Date) => {
    setFocusedDay(focus);
    focused.current = focus;
    void loadSchedules();
  };

  // Without a schedule the dialog adds an entry on the selected day. `screenShown` is a function
  // so that the dialog gets the state at the time of asking, not at the time of opening.
  const showEntryDialog = (schedule?: AgentSchedule) =>
    overlays.showDialog(
      (close) => (
        <EntryDialog
          schedule={schedule}
          selectedDay={selectedDay}
          api={api}
          overlays={overlays}
          screenShown={() => mounted.current}
          onSaved={() => void loadSchedules()}
          close={() => close()}
        />
      ),
      { label: schedule ? 'Edit Jadwal' : 'Tambah Jadwal' },
    );

  const deleteSchedule = async (schedule: AgentSchedule) => {
    const yes = await overlays.showDialog<boolean>((close) => <DeleteConfirmation answer={close} />, {
      label: 'Hapus Jadwal',
    });
    // Only an explicit yes goes on; closing the dialog without a choice counts as no.
    if (yes !== true) return;
    try {
      await api.deleteSchedule(schedule.id);
    } catch (error) {
      if (mounted.current) overlays.showSnackBar(`Error: ${displayText(error)}`, { color: 'red' });
      return;
    }
    // Not awaited, so the success message need not wait for the reload.
    void loadSchedules();
    if (mounted.current) overlays.showSnackBar('Jadwal berhasil dihapus', { color: 'green' });
  };

  const toggleCompleted = async (event: CalendarEvent) => {
    try {
      // Event ids are strings, so '5' becomes 5 again for the request. Only the flag is sent, and
      // anything but true counts as not done.
      await api.updateSchedule(Number.parseInt(event.id, 10), {
        isCompleted: event.metadata.isCompleted !== true,
      });
    } catch (error) {
      if (mounted.current) overlays.showSnackBar(`Error: ${displayText(error)}`, { color: 'red' });
      return;
    }
    void loadSchedules();
  };

  const onCardAction = (event: CalendarEvent, action: CardAction) => {
    if (action === 'toggle') {
      void toggleCompleted(event);
      return;
    }
    // Edit and delete work on the schedule, not on the event, so the id is compared as a string;
    // without a match nothing happens.
    const schedule = schedules.current.find((s) => String(s.id) === event.id);
    if (!schedule) return;
    setTimeout(() => {
      // Checked after the pause, because the screen may have been left in the meantime.
      if (!mounted.current) return;
      if (action === 'edit') void showEntryDialog(schedule);
      else void deleteSchedule(schedule);
    }, MENU_PAUSE_MS);
  };

  const dayEvents = eventsForDay(events, selectedDay);
  // The calendar is unmounted while loading, so its format and days are held by this screen and
  // survive a reload. The add button sits outside that switch and stays usable meanwhile.
  return (
    <>
      <PageHeader title="Jadwal Saya" />
      <IonContent>
        {isLoading ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="Memuat jadwal" />
          </div>
        ) : (
          <div style={{ paddingBottom: 96 }}>
            <MonthCalendar
              firstDay={FIRST_DAY}
              lastDay={LAST_DAY}
              focusedDay={focusedDay}
              selectedDay={selectedDay}
              calendarFormat={calendarFormat}
              onDaySelected={onDaySelected}
              onPageChanged={onPageChanged}
              onFormatChanged={setCalendarFormat}
              eventsForDay={(day) => eventsForDay(events, day)}
              markerBuilder={(_day, list) => <DayMarkers events={list} />}
            />
            <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: '8px 16px' }}>
              <LegendItem colour={AGENDA_COLOURS.schedule} label="Jadwal" />
              <LegendItem colour={AGENDA_COLOURS.birthday} label="Ulang Tahun" />
              <LegendItem colour={AGENDA_COLOURS.maturity} label="JKW" />
            </div>
            <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: 0 }} />
            <div style={{ padding: 16 }}>
              {dayEvents.length === 0 ? (
                <p style={{ textAlign: 'center', color: '#757575' }}>Tidak ada jadwal untuk tanggal ini</p>
              ) : (
                dayEvents.map((event) => (
                  <AgendaEventCard key={event.id} event={event} onAction={onCardAction} />
                ))
              )}
            </div>
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Tambah Jadwal" onClick={() => void showEntryDialog()}>
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
