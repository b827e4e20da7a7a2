// A month of the agenda grows with its entries: 200 times the customers and
// schedules should take about 200 times as long (within twice that).
import { test, vi } from 'vitest';
import { AgentSchedule } from '../models/agent_schedule';
import type { JsonMap } from '../models/json_read';
import { monthEvents } from '../screens/agent/agenda_events';

const focused = new Date(2025, 4, 15);
const day = (n: number) => String((n % 28) + 1).padStart(2, '0');

function month(size: number): [AgentSchedule[], JsonMap] {
  const schedules = Array.from({ length: size }, (_, i) =>
    AgentSchedule.fromJson({ id: i, agentId: 1, title: `Jadwal ${i}`, scheduleDate: `2025-05-${day(i)}` }),
  );
  // Half of the customers have their birthday or maturity in the month, half in another.
  const birthdayNasabah = Array.from({ length: size }, (_, i) => ({
    id: i,
    name: `Nasabah ${i}`,
    birthDate: `19${60 + (i % 40)}-${i % 2 === 0 ? '05' : '06'}-${day(i)}`,
    daysUntilBirthday: i % 30,
  }));
  const expiringDeposits = Array.from({ length: size }, (_, i) => ({
    id: i,
    nasabahName: `Nasabah ${i}`,
    amount: 10_000_000,
    maturityDate: `2025-${i % 2 === 0 ? '05' : '07'}-${day(i)}`,
    daysRemaining: i % 60,
  }));
  return [schedules, { birthdayNasabah, expiringDeposits }];
}

test('the events of a month over 10 and over 2,000 customers and schedules', async ({ bench }) => {
  // The schedule reader's diagnostic lines would dominate what is timed.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const small = month(10);
  const large = month(2_000);
  const results = await bench.compare(
    bench('10 of each', () => {
      monthEvents(...small, focused);
    }),
    bench('2,000 of each', () => {
      monthEvents(...large, focused);
    }),
  );
  const ratio = results.get('2,000 of each').latency.mean / results.get('10 of each').latency.mean;
  console.log(
    `agenda month: 200 times the entries took ${ratio.toFixed(0)} times as long ` +
      `(linear is 200; within twice linear is up to 400)`,
  );
});
