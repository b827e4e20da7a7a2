// Fakes behind the platform interfaces for the card-scan screens.
import { useState } from 'react';
import { expect, vi, type Mock } from 'vitest';
import { IonButton, IonContent } from '../widgets/ionic';
import { localFileFromBlob, type LocalFile } from '../platform/files';
import { setImagePicker, type PickImageOptions } from '../platform/image_picker';
import { setTextRecognizerFactory, type RecognizerOutput } from '../platform/text_recognizer';
import { setWakeLock } from '../platform/wake_lock';
import { SENDING_NOTICE } from '../widgets/form/sending';
import { useNavigator } from '../widgets/navigator';
import type { ScanHandover } from '../widgets/page_names';
import { pageFakes, pressBack } from './render';

/** A small rendered photo, so the screens have real image bytes to show. */
export async function fixturePhoto(name: string): Promise<LocalFile> {
  const canvas = document.createElement('canvas');
  canvas.width = 86;
  canvas.height = 54;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#9ec5fe';
  ctx.fillRect(0, 0, 86, 54);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return localFileFromBlob(blob, name);
}

/** One recognition per line of text; blocks of one line each. */
export function output(...lines: string[]): RecognizerOutput {
  return { text: lines.join('\n'), blocks: lines.map((text) => ({ text, lines: [{ text }] })) };
}

type Answer = RecognizerOutput | Error | Promise<RecognizerOutput>;

export interface ScanFakes {
  picks: PickImageOptions[];
  /** What the picker gives next, in order: a photo, null (cancelled) or a failure. */
  nextPicks: (LocalFile | null | Error)[];
  /** The recognizer's answer for each photo, by file name. */
  answers: Map<string, Answer>;
  wake: { enable: Mock<() => Promise<void>>; disable: Mock<() => Promise<void>> };
  /** How many recognizers were started and closed. */
  recognizers: { started: number; closed: number };
}

export function installScanFakes(): ScanFakes {
  const fakes: ScanFakes = {
    picks: [],
    nextPicks: [],
    answers: new Map(),
    wake: { enable: vi.fn(() => Promise.resolve()), disable: vi.fn(() => Promise.resolve()) },
    recognizers: { started: 0, closed: 0 },
  };
  setImagePicker({
    pickImage(options) {
      fakes.picks.push(options);
      const next = fakes.nextPicks.shift() ?? null;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  });
  setTextRecognizerFactory(() => {
    fakes.recognizers.started++;
    return Promise.resolve({
      recognize(photo) {
        const answer = fakes.answers.get(photo.name);
        if (answer === undefined) return Promise.reject(new Error(`no answer for ${photo.name}`));
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      close() {
        fakes.recognizers.closed++;
        return Promise.resolve();
      },
    });
  });
  setWakeLock(fakes.wake);
  return fakes;
}

export type Handover = ScanHandover;

/** Stands in for a scan's form, records what it was handed and closes with a button, giving `result`. */
export function fakeForm(
  name: 'depositForm' | 'register' | 'createSubAgent',
  handed: Handover[],
  result?: unknown,
): void {
  pageFakes[name] = () =>
    Promise.resolve((props: Handover) => <FakeForm handover={props} handed={handed} result={result} />);
}

function FakeForm({
  handover,
  handed,
  result,
}: {
  handover: Handover;
  handed: Handover[];
  result?: unknown;
}) {
  const nav = useNavigator();
  // Once per hand-over, however often the page renders.
  useState(() => handed.push({ ktpImage: handover.ktpImage, ocrData: handover.ocrData }));
  return (
    <IonContent>
      <p>Form diisi</p>
      <IonButton onClick={() => nav.pop(result)}>Tutup form</IonButton>
    </IonContent>
  );
}

/** The page that opens the scan, so going back has somewhere to land; `results` gets what each push gave back. */
export function Opener({
  open,
  children,
  results,
}: {
  open: string;
  children: React.ReactNode;
  results?: unknown[];
}) {
  const nav = useNavigator();
  return (
    <IonContent>
      <p>Halaman pembuka</p>
      <IonButton onClick={() => void nav.push(children).then((result) => results?.push(result))}>
        {open}
      </IonButton>
    </IonContent>
  );
}

/** The newest snack bar: a replaced one may linger in the page while it leaves. */
export function toast(): HTMLIonToastElement | null {
  const all = document.querySelectorAll('ion-toast');
  return all[all.length - 1] ?? null;
}

/**
 * Waits for the snack bar `message`: message, colour class and duration. Snack bars
 * wait for each other; one already seen is swiped away, as the agent may, for the next.
 */
export async function lastSnack(message: string | RegExp) {
  await vi.waitFor(() => {
    const shown = toast();
    const text = shown?.message;
    if (typeof text !== 'string' || !(typeof message === 'string' ? text === message : message.test(text))) {
      void shown?.dismiss();
      throw new Error(`snack bar shows ${String(text)}`);
    }
  });
  const t = toast()!;
  const color = [...t.classList].find((c) => c.startsWith('snack-'))?.slice('snack-'.length);
  return { message: t.message as string, color, duration: t.duration };
}

/** Back while a send runs: the page stays, says it is sending, and asks nothing. */
export async function expectBackToWaitForTheSend() {
  pressBack();
  expect(await lastSnack(SENDING_NOTICE)).toMatchObject({ color: 'blue' });
  expect(document.body.textContent).not.toContain('Tinggalkan Formulir?');
}
