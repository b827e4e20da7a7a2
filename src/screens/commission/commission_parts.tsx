// Colours and the status chip shared by the commission list and its detail.

// Orange and green dark enough for text on white and on their light tints.
export const CALCULATED = { color: '#A84300', light: '#FFF3E0' };
export const PAID = { color: '#2E7D32', light: '#E8F5E9' };

/** The small chip with a commission's status label, light orange or light green. */
export function StatusChip({ label, paid }: { label: string; paid: boolean }) {
  const tone = paid ? PAID : CALCULATED;
  return (
    <span
      data-status-chip
      style={{
        display: 'inline-block',
        background: tone.light,
        color: tone.color,
        fontSize: '0.75rem',
        fontWeight: 600,
        borderRadius: 12,
        padding: '2px 10px',
      }}
    >
      {label}
    </span>
  );
}
