/*
 * Browser tests that drive the success dialog through real clicks and back presses. The first
 * checks the dialog alone: a tap outside leaves it open, and its callback runs after it has gone.
 * The others push a typed-into form from a home page, then press back over an open dialog. They
 * tell the outcome from the home page's "got:" text, which changes only once the pushed form's
 * promise resolves.
 */
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent } from './ionic';
import { pressBack, renderScreen } from '../testing/render';
import { FormPage } from './form/form_page';
import { TextField } from './form/text_field';
import { useNavigator } from './navigator';
import { useOverlays } from './overlays';
import { SuccessDialog } from './success_dialog';

function Opener({ onOk }: { onOk: () => void }) {
  const overlays = useOverlays();
  return (
    <IonContent>
      <IonButton onClick={() => SuccessDialog.show(overlays, 'Pengajuan terkirim.', onOk)}>open</IonButton>
    </IonContent>
  );
}

describe('SuccessDialog', () => {
  it('stays open on a tap outside and runs onOk once, after it has closed', async () => {
    const seenOpen: boolean[] = [];
    // Records, at the moment of the call, whether the modal is still in the page, so an entry of
    // false proves that closing came first.
    const onOk = vi.fn(() => seenOpen.push(document.querySelector('ion-modal.app-dialog') !== null));
    await renderScreen(<Opener onOk={onOk} />);
    await page.getByText('open').click();
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    await expect.element(page.getByText('Pengajuan terkirim.')).toBeVisible();

    const modal = document.querySelector('ion-modal.app-dialog') as HTMLElement;
    // The position counts from the modal element's top left corner, so the tap lands near its
    // edge, outside the dialog's box.
    await userEvent.click(page.elementLocator(modal), { position: { x: 4, y: 4 } });
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    expect(onOk).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'OK' }).click();
    await vi.waitFor(() => expect(onOk).toHaveBeenCalledTimes(1));
    expect(seenOpen).toEqual([false]);
  });
});

const QUESTION = 'Tinggalkan Formulir?';

/** A message that the test lets arrive, as an answer arriving while a question is open brings one. */
let letNoteArrive: () => void = () => {};
/**
 * Read when "catat" is clicked, not when the form renders, so a test must replace it before that
 * click.
 */
let noteArrives = Promise.resolve();

/** A form, typed into, that ends as the forms do: the success dialog, whose "OK" closes it. */
function SentForm() {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [name, setName] = useState('Budi');
  const overlays = useOverlays();
  const nav = useNavigator();
  return (
    <FormPage title="Formulir" contentRef={contentRef} entries={{ name }}>
      <TextField label="Nama" value={name} onChange={setName} />
      <IonButton onClick={() => SuccessDialog.show(overlays, 'Pengajuan terkirim.', () => nav.pop('ok'))}>
        kirim
      </IonButton>
      <IonButton onClick={() => void noteArrives.then(() => overlays.showSnackBar('Catatan'))}>
        catat
      </IonButton>
    </FormPage>
  );
}

/**
 * Starts at "none" and turns the result into text: popping with 'ok' shows "got: ok", while
 * popping with nothing would show "got: undefined".
 */
function Home() {
  const nav = useNavigator();
  const [got, setGot] = useState('none');
  return (
    <IonContent>
      <p>got: {got}</p>
      <IonButton onClick={() => void nav.push(<SentForm />).then((r) => setGot(String(r)))}>buka</IonButton>
    </IonContent>
  );
}

/**
 * Changes the name from "Budi" to "Budi Santoso", so the form holds an edit that back would
 * otherwise ask about.
 */
async function openTypedForm() {
  await renderScreen(<Home />);
  await page.getByText('buka').click();
  await userEvent.fill(page.getByLabelText('Nama', { exact: true }), 'Budi Santoso');
}

describe('back over a dialog', () => {
  it('is the success dialog’s "OK", and the form beneath asks nothing', async () => {
    await openTypedForm();
    await page.getByText('kirim').click();
    await expect.element(page.getByText('Data Tersimpan')).toBeVisible();
    pressBack();
    await expect.element(page.getByText('got: ok')).toBeVisible();
    // Checked once the form has closed; the question would have held it open.
    expect(document.body.textContent).not.toContain(QUESTION);
    await expect.element(page.getByText('Data Tersimpan')).not.toBeInTheDocument();
  });

  it('is the question’s staying answer while a snack bar shows', async () => {
    // The promise runs its callback at once, so letNoteArrive is set before the form opens.
    noteArrives = new Promise((resolve) => (letNoteArrive = resolve));
    await openTypedForm();
    await page.getByRole('button', { name: 'catat' }).click();
    pressBack();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    // The snack bar stands after the question in the page, and Ionic gives back to neither.
    letNoteArrive();
    await expect.element(page.getByText('Catatan')).toBeVisible();
    pressBack();
    await expect.element(page.getByText(QUESTION)).not.toBeInTheDocument();
    await expect.element(page.getByLabelText('Nama', { exact: true })).toHaveValue('Budi Santoso');
    // Still "none": back closed the question alone and the form was never popped.
    expect(document.body.textContent).toContain('got: none');
  });
});
