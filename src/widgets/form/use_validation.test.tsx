/*
 * Runs one scenario in the browser against both validation hooks, which must look the same from
 * outside. `Form` holds the values and gives both hooks the same `required` rule; `shows` waits
 * until the texts drawn under the two fields match. The steps build on one another, since which
 * fields follow their rule depends on the sends before.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../testing/render';
import { useFormValidation, useValidation } from './use_validation';

type Field = 'name' | 'city';
const required = (text: string) => (text.trim() === '' ? 'Wajib diisi' : undefined);

/** Two required fields and a send button, checked all at once or field by field. */
function Form({ byField }: { byField: boolean }) {
  const [values, setValues] = useState<Record<Field, string>>({ name: '', city: 'Bandung' });
  const all = useFormValidation<Field>(() => ({ name: required(values.name), city: required(values.city) }));
  // Both hooks run on every draw, as React's rules demand; `byField` only picks whose messages and
  // send are used.
  const each = useValidation<Field>((field) => required(values[field]));
  const errorOf = (field: Field) => (byField ? each.errorOf(field) : all.errors[field]);
  const send = () => (byField ? each.validate(['name', 'city']) : all.validate());
  return (
    <div>
      {(['name', 'city'] as const).map((field) => (
        <label key={field}>
          {field}
          <input
            aria-label={field}
            value={values[field]}
            onChange={(e) => setValues((v) => ({ ...v, [field]: e.target.value }))}
          />
          <output data-message={field}>{errorOf(field) ?? ''}</output>
        </label>
      ))}
      <button onClick={() => void send()}>Kirim</button>
    </div>
  );
}

const message = (field: Field) => document.querySelector(`[data-message="${field}"]`)!.textContent;
/**
 * Polls because the messages change with a later render, and compares both fields so that a step
 * also catches a change in the other one.
 */
const shows = async (name: string, city: string) =>
  expect.poll(() => [message('name'), message('city')]).toEqual([name, city]);

describe.each([
  ['checked all at once', false],
  ['checked field by field', true],
])('a form %s', (_, byField) => {
  it('shows nothing before the send, then lets a shown message follow its value', async () => {
    await renderScreen(<Form byField={byField} />);
    await page.getByLabelText('city').fill('');
    await page.getByLabelText('name').fill('x');
    await page.getByLabelText('name').fill('');
    // The first check waits for the send.
    await shows('', '');

    // Valid again before the send, so only name fails and only name starts to follow its rule.
    await page.getByLabelText('city').fill('Bandung');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await shows('Wajib diisi', '');
    // Mended, the message goes at once; emptied again, it is back.
    await userEvent.type(page.getByLabelText('name'), 'Siti');
    await shows('', '');
    await page.getByLabelText('name').fill('');
    await shows('Wajib diisi', '');

    // A field that passed the send waits for the next one.
    await page.getByLabelText('city').fill('');
    await shows('Wajib diisi', '');
    await page.getByRole('button', { name: 'Kirim' }).click();
    // This send adds city to the fields that follow; name stays among them.
    await shows('Wajib diisi', 'Wajib diisi');
    await page.getByLabelText('city').fill('Garut');
    await shows('Wajib diisi', '');
  });
});
