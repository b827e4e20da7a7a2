/*
 * Runs the page stack in a real browser through small pages whose buttons call the navigator. The
 * first group pushes, replaces, clears and closes pages, and reads the outcome from the "got:"
 * text that the pushing page sets when its promise resolves. The second group opens pages by name,
 * with fake loaders that note each call in a shared list, so a test can tell loading from opening.
 * That list starts anew with each renderOpener call, which has to come before the list is read.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton, IonContent } from './ionic';
import { localFileFromBlob } from '../platform/files';
import { emptyKtpData } from '../utils/ktp_tables';
import { pageFakes, pressBack, renderScreen } from '../testing/render';
import { useNavigator } from './navigator';
import type { ScanHandover } from './page_names';

// Small pages that exercise the stack the way screens do.
function Result({ label }: { label: string }) {
  // The label shows which page answered: replacing "A" puts up "A+", whose close button returns
  // "A+-result".
  const nav = useNavigator();
  return (
    <IonContent>
      <p>{label}</p>
      <IonButton onClick={() => nav.pop(`${label}-result`)}>close {label}</IonButton>
      <IonButton onClick={() => nav.replace(<Result label={`${label}+`} />)}>replace {label}</IonButton>
      <IonButton onClick={() => nav.pushAndClear(<Root />)}>clear {label}</IonButton>
    </IonContent>
  );
}

function Root() {
  const nav = useNavigator();
  const [typed, setTyped] = useState('');
  // Starts as a word that String(undefined) cannot produce, so "none" means no promise has
  // resolved here, while "undefined" means one resolved without a value.
  const [got, setGot] = useState('none');
  return (
    <IonContent>
      <input aria-label="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <p>got: {got}</p>
      <IonButton onClick={() => void nav.push<string>(<Result label="A" />).then((r) => setGot(String(r)))}>
        open A
      </IonButton>
    </IonContent>
  );
}

const pages = () => document.querySelectorAll('[data-page]');
/**
 * Covered pages stay in the document with the hidden class, so this count differs from pages()
 * whenever something lies on top.
 */
const visible = () => document.querySelectorAll('[data-page]:not(.ion-page-hidden)');

describe('page stack', () => {
  it('returns the value a page is closed with, and keeps the page beneath as it was', async () => {
    await renderScreen(<Root />);
    await page.getByLabelText('typed').fill('Budi');
    await page.getByText('open A').click();
    await expect.element(page.getByText('close A')).toBeVisible();
    expect(visible()).toHaveLength(1);
    await page.getByText('close A').click();
    await expect.element(page.getByText('got: A-result')).toBeVisible();
    // The typed text lives in the state of the lower page, so it survives only if that page stayed
    // mounted under the other.
    await expect.element(page.getByLabelText('typed')).toHaveValue('Budi');
  });

  it('hands the replacing page’s result to whoever pushed the original', async () => {
    await renderScreen(<Root />);
    await page.getByText('open A').click();
    await page.getByText('replace A').click();
    // The promise from the first push is still pending here; the replacing page took over its
    // resolver.
    await page.getByText('close A+').click();
    await expect.element(page.getByText('got: A+-result')).toBeVisible();
  });

  it('clears the history: the waiting caller gets nothing and back has nowhere to go', async () => {
    await renderScreen(<Root />);
    await page.getByText('open A').click();
    await page.getByText('clear A').click();
    // This text comes from the new Root. The old one's promise resolves with undefined, but its
    // page has already been taken off the stack.
    await expect.element(page.getByText('got: none')).toBeVisible();
    expect(pages()).toHaveLength(1);
  });

  it('closes the top page on the back button, with no result', async () => {
    await renderScreen(<Root />);
    await page.getByText('open A').click();
    pressBack();
    await expect.element(page.getByText('got: undefined')).toBeVisible();
    // Only the first page is left, so this press must close nothing and the text has to stay as it
    // was.
    pressBack();
    await expect.element(page.getByText('got: undefined')).toBeVisible();
  });
});

describe('pages by name', () => {
  const ktpImage = localFileFromBlob(new Blob(['ktp']), 'ktp.jpg');
  let loads: string[];

  function FakeForm({ ocrData }: ScanHandover) {
    const nav = useNavigator();
    return (
      <IonContent>
        <p>form for {String(ocrData.name)}</p>
        <IonButton onClick={() => nav.pop('sent')}>send</IonButton>
      </IonContent>
    );
  }

  function Opener() {
    const nav = useNavigator();
    const [got, setGot] = useState('none');
    // The props travel inside the element that nav.page builds, so FakeForm receives them
    // directly; the name "BUDI" on screen proves the hand-over.
    const open = () =>
      void nav
        .push<string>(nav.page('depositForm', { ktpImage, ocrData: { ...emptyKtpData(), name: 'BUDI' } }))
        .then((r) => setGot(String(r)));
    return (
      <IonContent>
        <p>got: {got}</p>
        <IonButton onClick={open}>open form</IonButton>
        <IonButton onClick={() => nav.preload('home')}>preload home</IonButton>
      </IonContent>
    );
  }

  async function renderOpener() {
    loads = [];
    // The loader notes its call before it resolves, so the list counts loads and not renders.
    pageFakes.depositForm = () => {
      loads.push('depositForm');
      return Promise.resolve(FakeForm);
    };
    pageFakes.home = () => {
      loads.push('home');
      return Promise.resolve(() => <p>home</p>);
    };
    await renderScreen(<Opener />);
  }

  it('opens the named page with what it is handed, gives back its result, and loads it once', async () => {
    await renderOpener();
    // The second round reuses the lazy component kept for this name, so the list must still hold a
    // single entry.
    for (const round of [1, 2]) {
      await page.getByText('open form').click();
      await expect.element(page.getByText('form for BUDI')).toBeVisible();
      await page.getByText('send').click();
      await expect.element(page.getByText('got: sent')).toBeVisible();
      expect(loads, `round ${round}`).toEqual(['depositForm']);
    }
  });

  it('loads a page ahead without opening it', async () => {
    await renderOpener();
    await page.getByText('preload home').click();
    await expect.poll(() => loads).toEqual(['home']);
    // Exact matching is needed because the "preload home" button contains the same word. query()
    // gives null for no match instead of throwing.
    expect(page.getByText('home', { exact: true }).query()).toBeNull();
  });
});
