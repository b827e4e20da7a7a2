/*
 * Tests the date picker through its real dialog and the time format as a plain function. Harness
 * opens the picker inside an OverlayHost and prints what its promise gave, so each test presses a
 * button in the dialog and then reads the "hasil" line.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { IonButton } from './ionic';
import { OverlayHost, useOverlays } from './overlays';
import { formatTimeOfDay, showDatePicker, type DatePickerRange } from './date_picker';

function Harness({ range }: { range: DatePickerRange }) {
  const overlays = useOverlays();
  // Stays "belum" until the dialog ends, so a picker that never answers cannot pass for a
  // cancelled one, which prints "batal".
  const [result, setResult] = useState('belum');
  return (
    <>
      <IonButton
        onClick={() =>
          void showDatePicker(overlays, range).then((date) => setResult(date ? date.toDateString() : 'batal'))
        }
      >
        Pilih
      </IonButton>
      <p>hasil {result}</p>
    </>
  );
}

/**
 * Months count from 0 here: the range runs from 10 January to 20 March 2020.
 */
const range = (initial: Date): DatePickerRange => ({
  first: new Date(2020, 0, 10),
  last: new Date(2020, 2, 20),
  initial,
});

async function openAt(initial: Date) {
  await render(
    <OverlayHost>
      <Harness range={range(initial)} />
    </OverlayHost>,
  );
  // Leaves the dialog opening; each test goes on from there with its own button or text.
  await page.getByText('Pilih').click();
}

describe('showDatePicker', () => {
  it.each([
    [new Date(2020, 1, 14), new Date(2020, 1, 14)],
    // A start outside the range opens at its nearer end instead of failing.
    [new Date(1999, 5, 1), new Date(2020, 0, 10)],
    [new Date(2031, 5, 1), new Date(2020, 2, 20)],
  ])('opened at %s gives %s on "Oke"', async (initial, expected) => {
    await openAt(initial);
    // No day is tapped first, so "Oke" answers with the day the picker started on, already moved
    // into the range.
    await page.getByRole('button', { name: 'Oke' }).click();
    await expect.element(page.getByText(`hasil ${expected.toDateString()}`)).toBeVisible();
  });

  it('changes nothing when cancelled', async () => {
    await openAt(new Date(2020, 1, 14));
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.element(page.getByText('hasil batal')).toBeVisible();
  });

  it('names the month and its buttons in Indonesian', async () => {
    await openAt(new Date(2020, 1, 14));
    await expect.element(page.getByText('Februari 2020')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Batal' })).toBeVisible();
    await expect.element(page.getByText('February 2020')).not.toBeInTheDocument();
  });
});

describe('formatTimeOfDay', () => {
  // Hours 0 and 12 are the edge cases: both leave 0 when divided by 12 and must read as 12, told
  // apart by AM and PM.
  it.each([
    [{ hour: 9, minute: 5 }, true, '09:05'],
    [{ hour: 9, minute: 5 }, false, '9:05 AM'],
    [{ hour: 0, minute: 0 }, true, '00:00'],
    [{ hour: 0, minute: 30 }, false, '12:30 AM'],
    [{ hour: 12, minute: 0 }, false, '12:00 PM'],
    [{ hour: 23, minute: 59 }, false, '11:59 PM'],
  ])('%o, 24-hour %s → %s', (time, use24Hour, text) => {
    // The form is passed in, so the result does not hang on the settings of the machine running
    // the test.
    expect(formatTimeOfDay(time, use24Hour)).toBe(text);
  });
});
