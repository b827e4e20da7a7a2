/*
 * Tests in a browser how a lazily loaded piece fails and recovers. `flakyLoad` counts the fetches
 * and fails until told otherwise, so the tests can tell a new fetch from a reused one. One test
 * opens the piece as a page over `Home` and retries by tapping; the other only preloads, then
 * renders.
 */
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonButton, IonContent } from './ionic';
import { renderScreen } from '../testing/render';
import { lazyPiece } from './lazy_piece';
import { useNavigator } from './navigator';

/** Loads that fail until the test lets the next one through. */
function flakyLoad(component: ComponentType<{ label: string }>) {
  // Shared with the test by reference: `load` looks at `failing` on each call, so a change counts
  // from the next fetch on.
  const state = { loads: 0, failing: true };
  const load = () => {
    state.loads += 1;
    return state.failing ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(component);
  };
  return { state, load };
}

const Shown = ({ label }: { label: string }) => <p>piece: {label}</p>;

function Home({ Piece }: { Piece: ComponentType<{ label: string }> }) {
  const nav = useNavigator();
  const [typed, setTyped] = useState('');
  return (
    <IonContent>
      <input aria-label="typed" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <IonButton onClick={() => void nav.push(<Piece label="satu" />)}>buka</IonButton>
    </IonContent>
  );
}

describe('a piece that does not load', () => {
  it('shows "Coba Lagi" in its place, keeps the page beneath, and loads when asked again', async () => {
    const { state, load } = flakyLoad(Shown);
    const piece = lazyPiece(load);
    await renderScreen(<Home Piece={piece.Component} />);
    await userEvent.fill(page.getByLabelText('typed'), 'Budi');
    await page.getByText('buka').click();
    const retry = page.getByRole('button', { name: 'Coba Lagi' });
    await expect.element(retry).toBeVisible();
    // Neither drawn again nor preloaded while it shows does it fetch again: the tap does.
    piece.preload();
    expect(state.loads).toBe(1);

    await retry.click();
    await expect.element(retry).toBeVisible();
    expect(state.loads).toBe(2);

    state.failing = false;
    await retry.click();
    await expect.element(page.getByText('piece: satu')).toBeVisible();
    expect(state.loads).toBe(3);
    // The typed text lives in `Home`'s own state, so it survives only if that page stayed mounted
    // beneath the failure and the retries.
    expect(document.querySelector<HTMLInputElement>('input[aria-label="typed"]')?.value).toBe('Budi');
  });

  it('is fetched again by a preload after it failed, and then shows at once', async () => {
    const { state, load } = flakyLoad(Shown);
    const piece = lazyPiece(load);
    piece.preload();
    // The wait also lets the rejection settle. A second preload before that would reuse the
    // pending promise, and the count would stay at 1.
    await expect.poll(() => state.loads).toBe(1);
    state.failing = false;
    piece.preload();
    await expect.poll(() => state.loads).toBe(2);
    await renderScreen(
      <Suspense fallback={<p>loading</p>}>
        <piece.Component label="dua" />
      </Suspense>,
    );
    await expect.element(page.getByText('piece: dua')).toBeVisible();
    // Still 2: rendering took the piece already fetched.
    expect(state.loads).toBe(2);
  });
});
