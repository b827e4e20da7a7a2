// The tracking list opened over 10 and over 1,000 individual applications, from
// mounting the screen until its cards are drawn. Only the cards near the view are
// in the page, so the long list should open about as fast as the short one.
import { createRoot } from 'react-dom/client';
import { beforeAll, expect, test, vi } from 'vitest';
import type { DepositApplication } from '../models/deposit_application';
import { appTree } from '../testing/render';
import { makeApplication } from '../screens/testing/session_fakes';
import { trackingSession } from '../screens/testing/tracking_fakes';
import { DepositTrackingScreen } from '../screens/deposit/tracking/deposit_tracking_screen';

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const STATUSES = ['pending', 'review', 'revised', 'approvalweb', 'waiting', 'approved', 'rejected'];

const applications = (count: number): DepositApplication[] =>
  Array.from({ length: count }, (_, i) =>
    makeApplication({
      customerName: `Nasabah Nomor ${i + 1}`,
      status: STATUSES[i % STATUSES.length],
      amount: 1_000_000 + i * 2_500,
      createdAt: `2024-05-${String((i % 28) + 1).padStart(2, '0')}T08:00:00Z`,
    }),
  );

/** Resolves once the condition holds, looking at every frame. */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (condition() ? resolve() : requestAnimationFrame(look));
    look();
  });
}

async function openList(list: DepositApplication[]): Promise<void> {
  const made = trackingSession();
  made.deposit.applications = list;
  // The screen's own reload fails at once, so the holder keeps the list it has.
  made.graphql.applications = new Error('tidak dimuat ulang');
  // Mounted by hand: the test renderer's clean-up between tests would cut across the runs.
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  root.render(
    appTree(<DepositTrackingScreen services={made.services} />, { auth: made.auth, deposit: made.deposit }),
  );
  await until(
    () =>
      made.graphql.calls.includes('GetDepositoApplications') &&
      !made.deposit.isLoading &&
      container.querySelector('[data-application-card]') !== null,
  );
  root.unmount();
  container.remove();
}

test('the tracking list: 1,000 applications open within twice the time of 10', async ({ bench }) => {
  const short = applications(10);
  const long = applications(1_000);
  const result = await bench.compare(
    bench('10 applications', () => openList(short)),
    bench('1,000 applications', () => openList(long)),
  );
  const ratio = result.get('1,000 applications').latency.mean / result.get('10 applications').latency.mean;
  console.log(`tracking list, 1,000 against 10 applications: ${ratio.toFixed(2)}x`);
  expect(ratio).toBeLessThan(2);
});
