/*
 * Checks in a browser when a form page lets the agent go, asks first or holds them back. `Home`
 * pushes one of two small forms, and the whole suite runs once for each way back. The forms print
 * their state as text, which lets a test wait until React has drawn a change before it goes on. A
 * test that sends ends the send itself through the shared `endSend`, which is set only once the
 * send button was tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent } from '../ionic';
import { lastSnack } from '../../testing/ktp_scan_fakes';
import { pressBack, renderScreen } from '../../testing/render';
import { useNavigator } from '../navigator';
import { useOverlays } from '../overlays';
import { FormPage } from './form_page';
import { SENDING_NOTICE, STAY_WHILE_SENDING_MS, useSending } from './sending';
import { TextField } from './text_field';

/** A form that may fill its own field in after it opened, as one fed by stored data does. */
function Form({ fillsItselfWith }: { fillsItselfWith?: string }) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [name, setName] = useState('Budi');
  // Changes `entries` after the first render with no focus or input event, which sets it apart
  // from typing.
  useEffect(() => {
    if (fillsItselfWith !== undefined) setName(fillsItselfWith);
  }, [fillsItselfWith]);
  return (
    <FormPage title="Formulir" contentRef={contentRef} entries={{ name }}>
      <TextField label="Nama" value={name} onChange={setName} />
      <p>nama: {name}</p>
    </FormPage>
  );
}

/** A form whose send runs until the test lets it end. */
let endSend: () => void = () => {};
function SendingForm() {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [name, setName] = useState('Budi');
  const [outcome, setOutcome] = useState('');
  const sending = useSending();
  const overlays = useOverlays();
  const send = () =>
    sending.run(async () => {
      // The promise hands its resolve to `endSend` at once, so the send stays open until the test
      // calls it.
      await new Promise<void>((resolve) => (endSend = resolve));
      setOutcome('terkirim');
      // Shown through the overlays rather than in the form, so it can still appear after the form
      // has closed, where `outcome` has no place left to show.
      overlays.showSnackBar('Data terkirim', { color: 'green' });
    });
  return (
    <FormPage title="Formulir" contentRef={contentRef} entries={{ name }} sending={sending}>
      <TextField label="Nama" value={name} onChange={setName} />
      <p>nama: {name}</p>
      <IonButton onClick={() => void send()}>kirim</IonButton>
      <p>hasil: {outcome}</p>
    </FormPage>
  );
}

function Home(props: { fillsItselfWith?: string; sends?: boolean }) {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>Beranda</p>
      <IonButton onClick={() => void nav.push(props.sends ? <SendingForm /> : <Form {...props} />)}>
        buka
      </IonButton>
    </IonContent>
  );
}

const QUESTION = 'Tinggalkan Formulir?';
const field = () => page.getByLabelText('Nama', { exact: true });

/** Types into the field and waits until the form holds the text. */
async function type(text: string) {
  await userEvent.fill(field(), text);
  // Waiting for the drawn text means a following back meets `entries` that already hold the new
  // name, not just an input event.
  await expect.element(page.getByText(`nama: ${text}`, { exact: true })).toBeVisible();
}
/**
 * The title of the page in view. Home has none, so undefined means that the form is no longer the
 * shown page.
 */
const onForm = () => document.querySelector('[data-page]:not(.ion-page-hidden) ion-title')?.textContent;

/**
 * `pressBack` is wrapped in a promise so that both ways can be awaited alike.
 */
const backs: [string, () => Promise<void>][] = [
  ['the phone’s back button', () => Promise.resolve(pressBack())],
  ['the arrow', () => page.getByRole('button', { name: 'Kembali' }).click()],
];

describe.each(backs)('leaving a form by %s', (_name, back) => {
  async function open(props: { fillsItselfWith?: string; sends?: boolean } = {}) {
    await renderScreen(<Home {...props} />);
    await page.getByText('buka').click();
    await expect.element(field()).toBeVisible();
  }

  it.each([
    ['untouched', async () => {}],
    [
      'typed in and put back as it was',
      async () => {
        // Real input events pass through the form here, yet the name ends as "Budi" again; since
        // entries are compared by content, nothing counts as changed.
        await userEvent.fill(field(), 'Budiman');
        await userEvent.fill(field(), 'Budi');
      },
    ],
  ])('closes at once when %s', async (_state, act) => {
    await open();
    await act();
    await back();
    await expect.poll(onForm).toBeUndefined();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    // Looked for only after Home is in view; checked right after back, it could pass before a
    // question had time to appear.
    expect(document.body.textContent).not.toContain(QUESTION);
  });

  it('closes at once when only the form filled itself in', async () => {
    await open({ fillsItselfWith: 'Budi Santoso' });
    // The effect runs after the first render, so back must wait until the field really holds the
    // new name.
    await expect.element(field()).toHaveValue('Budi Santoso');
    await back();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    expect(document.body.textContent).not.toContain(QUESTION);
  });

  it('asks when back comes before the form has drawn the last key', async () => {
    await open();
    const input = field().element() as HTMLInputElement;
    // React's onFocus also hears focus inside the form, so this reaches the page as an agent's tap
    // into the field would.
    input.focus();
    input.value = 'Budi Santoso';
    // Sent by hand because awaiting a typing helper would give React time to render. It must
    // bubble to reach the form's onInput.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    // In the same task as the key, before any render.
    expect(document.body.textContent).toContain('nama: Budi');
    // The shorter text above is also the start of the longer one, so this check is what shows that
    // the state still holds the old name.
    expect(document.body.textContent).not.toContain('nama: Budi Santoso');
    await back();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'Tetap di Sini' }).click();
    await expect.element(field()).toHaveValue('Budi Santoso');
  });

  it('asks once something was entered: staying keeps it, leaving closes', async () => {
    await open();
    await type('Budi Santoso');
    await back();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'Tetap di Sini' }).click();
    await expect.element(page.getByText(QUESTION)).not.toBeInTheDocument();
    await expect.element(field()).toHaveValue('Budi Santoso');

    // Having chosen to stay once does not silence the question: the next back asks again.
    await back();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    // One page left means that the form was removed, not merely hidden under Home.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
  });

  it('stays on a form whose send runs, saying so and asking nothing; the outcome shows on the form', async () => {
    await open({ sends: true });
    await type('Budi Santoso');
    await page.getByText('kirim').click();
    await back();
    expect(await lastSnack(SENDING_NOTICE)).toMatchObject({ color: 'blue' });
    expect(document.body.textContent).not.toContain(QUESTION);
    expect(onForm()).toBe('Formulir');

    endSend();
    await expect.element(page.getByText('hasil: terkirim')).toBeVisible();
    // The word that it is sending is over with the send: the outcome does not wait behind it.
    await expect
      .poll(() => Array.from(document.querySelectorAll('ion-toast'), (t) => t.message))
      .toEqual(['Data terkirim']);
    await back();
    // A finished send does not reset the comparison: the name still differs from the "Budi" the
    // form opened with, so leaving asks again.
    await expect.element(page.getByText(QUESTION)).toBeVisible();
  });

  it('lets a send held past its minute go: back leaves asking nothing, and the outcome still shows', async () => {
    // Only the clock that dates the send moves; the page's timers run as ever.
    vi.useFakeTimers({ toFake: ['Date'] });
    await open({ sends: true });
    await type('Budi Santoso');
    await page.getByText('kirim').click();
    // The faked date stands still between these calls, so the send is now exactly one second short
    // of the limit and back is still refused.
    vi.setSystemTime(Date.now() + STAY_WHILE_SENDING_MS - 1000);
    await back();
    expect(await lastSnack(SENDING_NOTICE)).toMatchObject({ color: 'blue' });
    expect(onForm()).toBe('Formulir');

    // Brings the send's age to exactly STAY_WHILE_SENDING_MS, so this also pins the edge: at the
    // limit itself, back already leaves.
    vi.setSystemTime(Date.now() + 1000);
    await back();
    await expect.element(page.getByText('Beranda')).toBeVisible();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    // The name was changed, so an idle form would have asked here; a send that outlasted the limit
    // leaves without the question.
    expect(document.body.textContent).not.toContain(QUESTION);

    // The form is gone by now, so the message can only come from the overlays, shown over Home.
    endSend();
    await expect
      .poll(() => Array.from(document.querySelectorAll('ion-toast'), (t) => t.message))
      .toEqual(['Data terkirim']);
  });
});

// Runs even when a test fails halfway, so a faked date does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});
