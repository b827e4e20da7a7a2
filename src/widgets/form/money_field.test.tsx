/*
 * Types into a real `MoneyField` faster than React redraws, and checks that the native input and
 * the form's state end up with the same grouped amount. `Amount` holds the value and prints it in
 * an `output`, so the two can be read apart.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent } from '../ionic';
import { renderScreen } from '../../testing/render';
import { MoneyField } from './money_field';

/** An amount field as a form holds it. */
function Amount() {
  const [value, setValue] = useState('');
  return (
    <IonContent>
      <MoneyField
        label="Jumlah (Rp) *"
        prefix="Rp "
        value={value}
        onChange={setValue}
        onUnreadable={() => {}}
      />
      <output data-held>{value}</output>
    </IonContent>
  );
}

const native = () => document.querySelector('ion-input input') as HTMLInputElement;
const held = () => document.querySelector('[data-held]')!.textContent;

/**
 * Puts `texts` into the field one after another, each as one input event, all in one task: keys
 * (or pastes) that come faster than the form is drawn again.
 */
function arriveAtOnce(...texts: ((shown: string) => string)[]) {
  // The element's value is read afresh for each text, so each one builds on what the field's
  // handler wrote back after the one before.
  const el = native();
  for (const text of texts) {
    el.value = text(el.value);
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
  }
}

const key = (digit: string) => (shown: string) => shown + digit;
const paste = (digits: string) => (shown: string) => shown + digits;

async function open() {
  await renderScreen(<Amount />);
  // The inner input may not be there right after rendering, so the cases wait for it before
  // typing.
  await vi.waitFor(() => expect(native()).toBeTruthy());
}

describe('MoneyField', () => {
  // The limit is 15 digits: with 17 typed, the 6 and the 7 are each refused and the grouped text
  // is put back. The six-digit paste is refused whole, not cut to fit.
  it.each([
    ['17 digits typed faster than the form draws', [...'12345678901234567'].map(key)],
    ['22 digits typed so', [...'1234567890123456789012'].map(key)],
    ['15 digits, then a letter and two digits', [...'123456789012345', 'x', '6', '7'].map(key)],
    ['15 digits typed, then a paste of six more', [...[...'123456789012345'].map(key), paste('678901')]],
  ])('keeps what it showed when a key is refused: %s', async (_, texts) => {
    await open();
    arriveAtOnce(...texts);
    // Read without waiting, since the handler corrects the input during the event itself; the held
    // value needs a redraw first.
    expect(native().value).toBe('123.456.789.012.345');
    await vi.waitFor(() => expect(held()).toBe('123.456.789.012.345'));
    await expect.element(page.getByText('Maksimal 15 digit')).toBeInTheDocument();
  });

  it('takes a key after a refused one from what it showed', async () => {
    await open();
    // Both extra keys are refused, so the cut removes the 5 from 123.456.789.012.345, and the 14
    // digits left are regrouped.
    arriveAtOnce(...[...'12345678901234567'].map(key), (shown) => shown.slice(0, -1));
    expect(native().value).toBe('12.345.678.901.234');
    await vi.waitFor(() => expect(held()).toBe('12.345.678.901.234'));
  });
});
