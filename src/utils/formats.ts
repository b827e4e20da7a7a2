// Shared number and date formats.

const idGrouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true });

/** "Rp 1.500.000": whole rupiah, grouped by "." (with a plain blank after "Rp"). */
export function rupiahFormat(amount: number): string {
  if (!Number.isFinite(amount)) return `Rp ${String(amount)}`;
  const rounded = Math.round(Math.abs(amount));
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}Rp ${idGrouping.format(rounded)}`;
}
