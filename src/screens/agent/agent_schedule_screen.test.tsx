/*
 * Drives the agenda screen in a browser page against a fake backend that answers from fields set
 * by the test and records what it is asked. Before each test the clock's date is set to 14 May
 * 2025 and a new `FakeApi` goes into the shared `api`. Answers needed by the first load must be
 * set before `open()`, because the screen loads on mounting. The helpers find days and cards by
 * their data attributes, and wait for the calendar, which gives way to a spinner during a load.
 * The length of `api.months` serves as the count of loads, so the expected numbers include the one
 * from opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiService, type NewSchedule, type ScheduleChanges } from '../../services/api_service';
import { ApiError } from '../../services/errors';
import type { JsonMap } from '../../services/graphql_service';
import { lastSnack } from '../../testing/ktp_scan_fakes';
import { formatTimeOfDay } from '../../widgets/date_picker';
import { textLines } from '../../testing/clipped_texts';
import { renderScreen } from '../../testing/render';
import { AgentScheduleScreen } from './agent_schedule_screen';

/**
 * A value to resolve with, an error to reject with, or a function returning a promise that the
 * test settles when it likes.
 */
type Answer<T> = T | Error | (() => Promise<T>);
/**
 * The comma in `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const give = <T,>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error
    ? Promise.reject(answer)
    : typeof answer === 'function'
      ? (answer as () => Promise<T>)()
      : Promise.resolve(answer);

/** The agenda's backend: a month's schedules and the customer information, and what was changed. */
class FakeApi extends ApiService {
  /**
   * One entry per schedule request, with the month counted from 1: May 2025 is '5/2025'.
   */
  months: string[] = [];
  /**
   * Called anew at each request, so a test can swap it between two loads.
   */
  schedules: (month: number, year: number) => Answer<JsonMap[]> = () => [];
  info: Answer<JsonMap> = {};
  /**
   * The operation's name followed by its arguments, for example ['delete', 5].
   */
  changes: [string, ...unknown[]][] = [];
  /**
   * When set, changes are rejected with it; they are still recorded in `changes`.
   */
  fail?: Error;

  constructor() {
    super('http://127.0.0.1:9');
  }

  override getSchedules(month: number, year: number) {
    // Recorded before answering, so a load that fails or hangs is counted too.
    this.months.push(`${month}/${year}`);
    return give(this.schedules(month, year));
  }

  /**
   * Tells a test how far a load has come, since the screen asks for this only after the schedules
   * have arrived.
   */
  infoRequests = 0;

  override getNasabahInfo() {
    this.infoRequests += 1;
    return give(this.info);
  }

  /**
   * Shared by the three operations below: records the call first, then fails or resolves with an
   * empty map.
   */
  private change(...entry: [string, ...unknown[]]): Promise<JsonMap> {
    this.changes.push(entry);
    return this.fail ? Promise.reject(this.fail) : Promise.resolve({});
  }

  override createSchedule(schedule: NewSchedule) {
    return this.change('create', schedule);
  }

  override updateSchedule(id: number, changes: ScheduleChanges) {
    return this.change('update', id, changes);
  }

  override deleteSchedule(id: number) {
    // Drops the empty map, as deleting resolves with no value.
    return this.change('delete', id).then(() => undefined);
  }
}

/**
 * `extra` is spread last, so it can replace the defaults: `{ title: 'Rapat' }` wins over 'Jadwal
 * 5'.
 */
const schedule = (id: number, scheduleDate: string, extra: JsonMap = {}): JsonMap => ({
  id,
  agentId: 1,
  title: `Jadwal ${id}`,
  scheduleDate,
  ...extra,
});

let api: FakeApi;

beforeEach(() => {
  // Today is Wednesday 14 May 2025; only the clock is faked, not the timers.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 14, 10, 0) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The screen writes to console.error when the customer information fails, which one test brings
  // about on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  api = new FakeApi();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `query()` gives null for a missing element instead of throwing, so the result can be polled for
 * both presence and absence.
 */
const spinner = () => page.getByLabelText('Memuat jadwal').query();

async function open() {
  await renderScreen(<AgentScheduleScreen apiService={api} />);
  await expect.poll(() => document.querySelector('[data-testid="month-calendar"]')).not.toBeNull();
}

/**
 * The `!` only quiets the type checker: a day outside the displayed grid yields null, and using it
 * fails the test.
 */
const day = (iso: string) => document.querySelector<HTMLButtonElement>(`[data-day="${iso}"]`)!;
/**
 * The kinds of marker as one space-separated string, or '' for a day without markers.
 */
const markers = (iso: string) => day(iso).querySelector('[data-markers]')?.getAttribute('data-markers') ?? '';
/**
 * Titles come in document order, so comparing the list also checks how the entries are sorted.
 */
const titles = () =>
  [...document.querySelectorAll('[data-testid="agenda-event"] [data-event-title]')].map((t) => t.textContent);
/**
 * Matches the whole title, icon and bracketed remark included.
 */
const card = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="agenda-event"]')].find(
    (c) => c.querySelector('[data-event-title]')?.textContent === title,
  )!;

/**
 * A tap starts a reload that takes the calendar out of the page. Both polls are needed before a
 * test reads days or cards again, as elements found earlier may have been replaced.
 */
async function tapDay(iso: string) {
  await userEvent.click(day(iso));
  await expect.poll(spinner).toBeNull();
  await expect.poll(() => document.querySelector('[data-testid="month-calendar"]')).not.toBeNull();
}

/**
 * The exact match keeps 'Hapus' from also finding longer texts that contain it, such as 'Hapus
 * Jadwal'.
 */
async function menu(title: string, item: string) {
  await userEvent.click(card(title).querySelector('ion-button')!);
  await page.getByText(item, { exact: true }).click();
}

describe('the month', () => {
  it('marks each day by kind and lists the chosen day in order', async () => {
    api.schedules = () => [
      schedule(1, '2025-05-14', {
        startTime: '09:00',
        endTime: '10:00',
        location: 'Kantor Cabang',
        description: 'Tanda tangan',
      }),
      schedule(2, '2025-05-14', { isCompleted: true, startTime: '13:30' }),
      schedule(3, '2025-05-20'),
    ];
    // Siti was born in 1980 but is marked in 2025, so only month and day count. Juni's 14 June
    // must not show up in May.
    api.info = {
      birthdayNasabah: [
        { id: 7, name: 'Siti', phone: '0812', birthDate: '1980-05-14', daysUntilBirthday: 0 },
        { id: 8, name: 'Juni', birthDate: '1980-06-14' },
      ],
      expiringDeposits: [
        { id: 9, nasabahName: 'Budi', amount: 25_000_000, maturityDate: '2025-05-14', daysRemaining: 1 },
        { id: 10, nasabahName: 'Lain', maturityDate: '2025-05-20', amount: 'banyak' },
      ],
    };
    await open();
    expect(api.months).toEqual(['5/2025']);
    // Two schedules fall on this day, yet 'schedule' appears once: markers stand for kinds, not
    // for entries.
    expect(markers('2025-05-14')).toBe('schedule birthday maturity');
    expect(markers('2025-05-20')).toBe('schedule maturity');
    // 1 June is in May's grid as a trailing day and stays empty.
    expect(markers('2025-06-01')).toBe('');
    expect(day('2025-05-14').getAttribute('aria-pressed')).toBe('true');
    // Schedules come first, then birthdays, then maturities. The remark follows the day count: 0
    // gives 'Hari ini' and 1 gives 'Besok'; 'Lain' below has no count and gets no remark.
    expect(titles()).toEqual(['Jadwal 1', 'Jadwal 2', '🎂 Siti (Hari ini)', '💰 JKW: Budi (Besok)']);

    expect(card('Jadwal 1').innerText).toContain('Tanda tangan\n09:00 - 10:00\n📍 Kantor Cabang');
    const done = card('Jadwal 2');
    expect(done.querySelector('[data-event-icon]')!.getAttribute('data-event-icon')).toBe('done');
    expect(getComputedStyle(done.querySelector('[data-event-title]')!).textDecorationLine).toBe(
      'line-through',
    );
    expect(card('🎂 Siti (Hari ini)').innerText).toContain('📞 0812');
    expect(card('💰 JKW: Budi (Besok)').innerText).toContain('Nominal: Rp 25.000.000');
    // Only schedules have a menu.
    expect(card('🎂 Siti (Hari ini)').querySelector('ion-button')).toBeNull();

    await tapDay('2025-05-20');
    expect(titles()).toEqual(['Jadwal 3', '💰 JKW: Lain']);
    // An amount that is no number has no line of its own.
    expect(card('💰 JKW: Lain').innerText).not.toContain('Nominal');
  });

  it('without the customer information shows the schedules alone, without a message', async () => {
    api.schedules = () => [schedule(1, '2025-05-14')];
    // Only the second request is rejected; the schedules have already been answered by then.
    api.info = new ApiError('Data tidak ditemukan');
    await open();
    expect(titles()).toEqual(['Jadwal 1']);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  // The two rows fail at different steps: the first in the request itself, the second while
  // turning an answer into schedules, where a date with a time attached is refused. Both must end
  // in the same prefix and an empty calendar.
  it.each([
    ['the request fails', new ApiError('Terjadi kesalahan pada server (Error 500)'), /Error 500/],
    ['a schedule is unreadable', [schedule(1, '2025-05-14T09:00')], /^Error loading schedules: /],
  ])('when %s: a red message and no entries', async (_name, answer, message) => {
    api.schedules = () => answer as Answer<JsonMap[]>;
    // Would put a birthday on 14 May if the customer information were still shown after the
    // schedules failed.
    api.info = { birthdayNasabah: [{ id: 7, name: 'Siti', birthDate: '1980-05-14' }] };
    await open();
    const snack = await lastSnack(message);
    expect(snack).toMatchObject({ color: 'red' });
    expect(snack.message.startsWith('Error loading schedules: ')).toBe(true);
    expect(markers('2025-05-14')).toBe('');
    await expect.element(page.getByText('Tidak ada jadwal untuk tanggal ini')).toBeVisible();
  });

  it('paging keeps the chosen day, which then holds only what the new month gives', async () => {
    // Neither answer for June has an entry on 14 May, the day that stays chosen, hence the empty
    // text at the end.
    api.schedules = (month) => (month === 5 ? [schedule(1, '2025-05-14')] : [schedule(2, '2025-06-02')]);
    api.info = { birthdayNasabah: [{ id: 7, name: 'Siti', birthDate: '1980-05-14' }] };
    await open();
    await page.getByRole('button', { name: 'Berikutnya' }).click();
    await expect.element(page.getByText('Juni 2025')).toBeVisible();
    expect(api.months).toEqual(['5/2025', '6/2025']);
    // The first row's May days carry no birthday of May.
    expect(markers('2025-05-26')).toBe('');
    expect(markers('2025-06-02')).toBe('schedule');
    await expect.element(page.getByText('Tidak ada jadwal untuk tanggal ini')).toBeVisible();
  });

  it('reloads on a tap of the chosen day and on a page, not on a change of format', async () => {
    await open();
    await tapDay('2025-05-14');
    expect(api.months).toEqual(['5/2025', '5/2025']);
    // The button is named after the format it switches to, so two presses lead from month by way
    // of two weeks to one week, and seven day cells remain.
    await page.getByRole('button', { name: 'Tampilan: 2 weeks' }).click();
    await page.getByRole('button', { name: 'Tampilan: Week' }).click();
    expect(document.querySelectorAll('[data-day]')).toHaveLength(7);
    // The two loads are those of opening and of the tap; the format changes add none.
    expect(api.months).toHaveLength(2);
    // The next week, 19 to 25 May, lies in the same month.
    await page.getByRole('button', { name: 'Berikutnya' }).click();
    await expect.poll(() => api.months).toEqual(['5/2025', '5/2025', '5/2025']);
  });

  it('shows the answer of the latest load, whichever answer comes last', async () => {
    // Will hold the resolve function of the hanging request, so the test decides when the older
    // load is answered.
    let answerFirst: (rows: JsonMap[]) => void = () => undefined;
    await open();
    // A reload that hangs, then an entry added meanwhile, whose reload answers at once.
    api.schedules = () => () => new Promise((resolve) => (answerFirst = resolve));
    // A bare click instead of `tapDay`, which would wait for the spinner to go while this load is
    // still hanging.
    await userEvent.click(day('2025-05-14'));
    await expect.poll(spinner).not.toBeNull();
    // Set before the entry is saved, so the reload after saving takes this answer while the older
    // one stays pending.
    api.schedules = () => [schedule(1, '2025-05-14', { title: 'Baru' })];
    await page.getByRole('button', { name: 'Tambah Jadwal' }).click();
    await page.getByLabelText('Judul *').fill('Baru');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect.poll(titles).toEqual(['Baru']);
    // An empty month would wipe 'Baru' if the old load were obeyed. Customer information is then
    // requested for the third time: by opening, by the reload after saving and by this late load.
    answerFirst([]);
    // The late load has gone on to the customer information, and a frame has been drawn since.
    await expect.poll(() => api.infoRequests).toBe(3);
    await new Promise(requestAnimationFrame);
    expect(titles()).toEqual(['Baru']);
    expect(spinner()).toBeNull();
  });
});

describe('changing the schedules', () => {
  // Lies on 2 May, not on the day chosen at the start, so the tests tap that day before looking
  // for its card.
  const stored = schedule(5, '2025-05-02', {
    title: 'Rapat',
    description: 'Evaluasi',
    location: 'Kantor',
    // Seconds after the minutes, a time that is no hour and minute, a reminder of none of the choices.
    startTime: '09:05:30',
    endTime: '9.30',
    reminderMinutes: 45,
    isCompleted: true,
  });

  // Runs after the outer `beforeEach`, so `api` is already this test's new instance.
  beforeEach(() => {
    api.schedules = () => [stored];
  });

  it('adds an entry on the chosen day; a title of blanks is refused first', async () => {
    await open();
    await tapDay('2025-05-02');
    await page.getByRole('button', { name: 'Tambah Jadwal' }).click();
    await expect.element(page.getByRole('dialog', { name: 'Tambah Jadwal' })).toBeVisible();
    await expect.element(page.getByLabelText('Tanggal *')).toHaveValue('02 Mei 2025');
    // Three blanks trim to nothing; the message must come before any request, as the empty
    // `changes` shows.
    await page.getByLabelText('Judul *').fill('   ');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    expect(await lastSnack('Judul wajib diisi')).toMatchObject({ color: 'red' });
    expect(api.changes).toEqual([]);

    await page.getByLabelText('Judul *').fill('  Kunjungan ');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    expect(await lastSnack('Jadwal berhasil ditambahkan')).toMatchObject({ color: 'green' });
    // The title arrives trimmed, and 30 minutes is the reminder when none is picked. `toEqual`
    // treats an undefined property like a missing one, so this does not tell the two apart.
    expect(api.changes).toEqual([
      [
        'create',
        {
          title: 'Kunjungan',
          description: undefined,
          scheduleDate: '2025-05-02',
          startTime: undefined,
          endTime: undefined,
          location: undefined,
          reminderMinutes: 30,
        },
      ],
    ]);
    // Opening, the tap on 2 May and the reload after saving make three.
    await expect.poll(() => api.months).toHaveLength(3);
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  });

  it('at 360 px keeps every raised label of the entry dialog on one line on its frame', async () => {
    await page.viewport(360, 780);
    try {
      await open();
      await page.getByRole('button', { name: 'Tambah Jadwal' }).click();
      await expect.element(page.getByLabelText('Waktu Selesai')).toHaveValue('Pilih waktu');
      // Line breaks depend on glyph widths, so measuring before the fonts have loaded could count
      // lines of a fallback font.
      await document.fonts.ready;
      const labels = [...document.querySelectorAll('ion-modal ion-input.label-floating .label-text')];
      expect(labels.map((l) => l.textContent)).toEqual(
        expect.arrayContaining(['Tanggal *', 'Waktu Mulai', 'Waktu Selesai']),
      );
      // The dialog's opening move can still hold its boxes unlaid when the value is read.
      await expect
        .poll(() => labels.map((l) => [l.textContent, textLines(l)]))
        .toEqual(labels.map((l) => [l.textContent, 1]));
    } finally {
      // The viewport outlasts a test, so it is put back even when an expectation above throws.
      await page.viewport(390, 844);
    }
  });

  // '09:05:30' is read as 09:05 and sent without seconds. '9.30' cannot be read, so the field
  // shows 'Pilih waktu' and the time goes out as undefined. The 45 minutes survive although they
  // are none of the choices.
  it('opens any stored entry and sends back what it can read, leaving the rest as stored', async () => {
    await open();
    await tapDay('2025-05-02');
    await menu('Rapat', 'Edit');
    await expect.element(page.getByRole('dialog', { name: 'Edit Jadwal' })).toBeVisible();
    await expect
      .element(page.getByLabelText('Waktu Mulai'))
      .toHaveValue(formatTimeOfDay({ hour: 9, minute: 5 }));
    await expect.element(page.getByLabelText('Waktu Selesai')).toHaveValue('Pilih waktu');
    await expect.element(page.getByLabelText('Tanggal *')).toHaveValue('02 Mei 2025');
    await page.elementLocator(document.querySelector('ion-modal textarea')!).fill('');
    await page.getByRole('button', { name: 'Update' }).click();
    expect(await lastSnack('Jadwal berhasil diupdate')).toMatchObject({ color: 'green' });
    expect(api.changes).toEqual([
      [
        'update',
        5,
        {
          title: 'Rapat',
          description: undefined,
          scheduleDate: '2025-05-02',
          startTime: '09:05',
          endTime: undefined,
          location: 'Kantor',
          reminderMinutes: 45,
        },
      ],
    ]);
  });

  it('keeps the dialog and its values when saving fails', async () => {
    api.fail = new ApiError('Server sedang sibuk');
    await open();
    await page.getByRole('button', { name: 'Tambah Jadwal' }).click();
    await page.getByLabelText('Judul *').fill('Kunjungan');
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    expect(await lastSnack('Error: Server sedang sibuk')).toMatchObject({ color: 'red' });
    await expect.element(page.getByLabelText('Judul *')).toHaveValue('Kunjungan');
    // Just the load from opening: a failed save must not trigger another.
    expect(api.months).toHaveLength(1);
  });

  it('marks a done entry as not done with only the flag, then reloads', async () => {
    await open();
    await tapDay('2025-05-02');
    await menu('Rapat', 'Tandai Belum Selesai');
    // The stored entry is done, so the menu offers the opposite and the flag sent is false; title,
    // date and times are left out.
    await expect.poll(() => api.changes).toEqual([['update', 5, { isCompleted: false }]]);
    await expect.poll(() => api.months).toHaveLength(3);
  });

  it('opens one menu for a quick second tap', async () => {
    await open();
    await tapDay('2025-05-02');
    // Native clicks are dispatched synchronously, so the second comes before the menu can open;
    // `userEvent` would leave time between them.
    const button = card('Rapat').querySelector('ion-button')!;
    button.click();
    button.click();
    await expect.element(page.getByText('Hapus', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('ion-popover')).toHaveLength(1);
  });

  // The last column counts loads: opening and the tap make 2, and only a deletion adds a third.
  it.each([
    ['"Hapus" deletes and reloads', 'Hapus', [['delete', 5]], 3],
    ['"Batal" changes nothing', 'Batal', [], 2],
  ])('%s', async (_name, answer, changes, loads) => {
    await open();
    await tapDay('2025-05-02');
    await menu('Rapat', 'Hapus');
    await expect.element(page.getByRole('dialog', { name: 'Hapus Jadwal' })).toBeVisible();
    await expect.element(page.getByText('Apakah Anda yakin ingin menghapus jadwal ini?')).toBeVisible();
    await page.getByRole('button', { name: answer, exact: true }).click();
    if (answer === 'Hapus')
      expect(await lastSnack('Jadwal berhasil dihapus')).toMatchObject({ color: 'green' });
    // Waits for the dialog to go, so that `changes` is checked after the answer has been handled.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(api.changes).toEqual(changes);
    await expect.poll(() => api.months).toHaveLength(loads);
  });
});
