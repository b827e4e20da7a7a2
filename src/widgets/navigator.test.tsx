import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton, IonContent } from './ionic';
import { pressBack, renderScreen } from '../testing/render';
import { useNavigator } from './navigator';

// Small pages that exercise the stack the way screens do.
function Result({ label }: { label: string }) {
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
    await expect.element(page.getByLabelText('typed')).toHaveValue('Budi');
  });

  it('hands the replacing page’s result to whoever pushed the original', async () => {
    await renderScreen(<Root />);
    await page.getByText('open A').click();
    await page.getByText('replace A').click();
    await page.getByText('close A+').click();
    await expect.element(page.getByText('got: A+-result')).toBeVisible();
  });

  it('clears the history: the waiting caller gets nothing and back has nowhere to go', async () => {
    await renderScreen(<Root />);
    await page.getByText('open A').click();
    await page.getByText('clear A').click();
    await expect.element(page.getByText('got: none')).toBeVisible();
    expect(pages()).toHaveLength(1);
  });

  it('closes the top page on the back button, with no result', async () => {
    await renderScreen(<Root />);
    await page.getByText('open A').click();
    pressBack();
    await expect.element(page.getByText('got: undefined')).toBeVisible();
    pressBack();
    await expect.element(page.getByText('got: undefined')).toBeVisible();
  });
});
