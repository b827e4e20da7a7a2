// The statuses of an application as the tracking screen shows them: the label,
// the chip colour and the seven steps of the timeline. Every comparison is on
// the lower-cased status.

/** Shade 100 of the palette's colours, for the status chips. */
const CHIP = {
  purple: '#E1BEE7',
  yellow: '#FFF9C4',
  orange: '#FFE0B2',
  blue: '#BBDEFB',
  deepOrange: '#FFCCBC',
  green: '#C8E6C9',
  grey: '#F5F5F5',
  red: '#FFCDD2',
} as const;

// Maps, not object literals: a status such as "constructor" must not find Object's members.
const LABELS = new Map([
  ['approvalweb', 'Menunggu Approval Web'],
  ['waiting', 'Menunggu Bukti Pembayaran'],
  ['pending', 'Menunggu Review'],
  ['review', 'Dalam Review'],
  ['revised', 'Perlu Revisi'],
  ['approved', 'Disetujui'],
  ['executed', 'Selesai'],
  ['completed', 'Selesai'],
]);

const COLORS = new Map<string, string>([
  ['approvalweb', CHIP.purple],
  ['waiting', CHIP.yellow],
  ['pending', CHIP.orange],
  ['review', CHIP.blue],
  ['revised', CHIP.deepOrange],
  ['approved', CHIP.green],
  ['executed', CHIP.grey],
  ['completed', CHIP.blue],
  ['rejected', CHIP.red],
]);

/** The timeline's steps, in order. */
export const TIMELINE_STEPS = [
  'approvalweb',
  'waiting',
  'pending',
  'review',
  'revised',
  'approved',
  'executed',
] as const;

/** The tracking label; a status outside the table shows as stored. */
export function statusLabel(status: string): string {
  return LABELS.get(status.toLowerCase()) ?? status;
}

/** The chip colour; grey for a status outside the table. */
export function statusColor(status: string): string {
  return COLORS.get(status.toLowerCase()) ?? CHIP.grey;
}

export interface TimelineStep {
  /** The step's status word. */
  step: string;
  label: string;
  done: boolean;
  /** The connector under the step is green: the next step is done too. */
  leadsOn: boolean;
  /** The step the application stands at, under which the last update shows. */
  current: boolean;
}

/** The seven steps for a status; a status off the road (rejected, cancelled) leaves every step open. */
export function statusTimeline(status: string): TimelineStep[] {
  const lower = status.toLowerCase();
  const normalised = lower === 'completed' ? 'executed' : lower;
  const index = (TIMELINE_STEPS as readonly string[]).indexOf(normalised);
  return TIMELINE_STEPS.map((step, i) => ({
    step,
    label: statusLabel(step),
    done: index >= 0 && i <= index,
    leadsOn: index >= 0 && i < index,
    current: i === index,
  }));
}

/** True for the statuses that the lists leave out: the application has run its course. */
export function isFinished(status: string): boolean {
  const lower = status.toLowerCase();
  return lower === 'executed' || lower === 'completed';
}
