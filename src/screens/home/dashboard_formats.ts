import { parseISO } from 'date-fns';

// Halves go up, on the exact value: toFixed works on the binary fraction,
// so 1,150,000 would come out as "1.1M".
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The dashboard's short commission figure: "Rp 999", "Rp 2K", "Rp 12.3M". */
export function formatCommissionFigure(value: number): string {
  if (value >= 1_000_000) {
    const tenths = roundHalfUp(value / 100_000);
    return `Rp ${Math.trunc(tenths / 10)}.${tenths % 10}M`;
  }
  if (value >= 1_000) return `Rp ${roundHalfUp(value / 1_000)}K`;
  return `Rp ${roundHalfUp(value)}`;
}

const enGrouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole rupiah grouped by "," as the recent-application cards show them. */
export function formatCardAmount(amount: number): string {
  return enGrouping.format(roundHalfUp(amount));
}

/** "dd-MM-yyyy" of the date as written in an ISO text; any other text unchanged. */
export function formatCardDate(text: string): string {
  const written = /^(\d{4})-?(\d{2})-?(\d{2})(?:$|[T ])/.exec(text);
  if (!written || Number.isNaN(parseISO(text).getTime())) return text;
  return `${written[3]}-${written[2]}-${written[1]}`;
}
