/*
 * Checks that progress indicators carry the expected accessible name. The table cases render one
 * indicator each and compare the number of all progress bars with the number bearing the exact
 * label, so a single unnamed one fails the case. The overlay is looked up as a dialog instead, in
 * a test of its own.
 */
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, IonLoading } from '../widgets/ionic';
import { SubmitButton } from '../widgets/form/submit_button';
import { BankLoadingRow } from '../widgets/bank_search_field';
import { useNavigator } from '../widgets/navigator';
import { pageFakes, renderScreen } from '../testing/render';
import { SplashView } from './splash_view';
import { ActionButton } from './deposit/tracking/tracking_parts';

// A screen reader says what every progress indicator waits for, from the splash on.

/** Opens a page whose code never arrives, so the page stack's own spinner stays. */
function OpensLoadingPage() {
  const nav = useNavigator();
  useEffect(() => {
    void nav.push(nav.page('login'));
  }, [nav]);
  return <IonContent>Beranda</IonContent>;
}

// The fake is shared module state; left in place, it would keep the login page from loading in
// later tests.
afterEach(() => {
  delete pageFakes.login;
});

describe('progress indicators', () => {
  it.each<[string, () => ReactNode, string]>([
    ['the splash', () => <SplashView />, 'Memuat'],
    [
      'a page whose code is still loading',
      () => {
        // Set before the element is returned, so it is in place when the effect pushes the page.
        pageFakes.login = () => new Promise(() => {});
        return <OpensLoadingPage />;
      },
      'Memuat',
    ],
    ['a loading row', () => <BankLoadingRow />, 'Memuat'],
    [
      'a sending form button',
      () => <SubmitButton label="Buat Sub-Agen" busy onClick={() => {}} />,
      'Memproses',
    ],
    [
      'a busy action button',
      () => <ActionButton color="#43A047" icon="" text="Download PDF" busy onClick={() => {}} />,
      'Memproses',
    ],
  ])('%s: each is named', async (_name, screen, label) => {
    await renderScreen(<IonContent>{screen()}</IonContent>);
    const all = page.getByRole('progressbar');
    // Without this wait, zero bars would equal zero named bars and the comparison below would pass
    // on an empty page.
    await expect.poll(() => all.elements().length).toBeGreaterThan(0);
    expect(page.getByRole('progressbar', { name: label, exact: true }).elements()).toHaveLength(
      all.elements().length,
    );
  });

  it('the waiting overlay over a page is named', async () => {
    await renderScreen(<IonLoading isOpen backdropDismiss={false} spinner="circular" />);
    await expect.element(page.getByRole('dialog', { name: 'Memproses' })).toBeInTheDocument();
  });
});
