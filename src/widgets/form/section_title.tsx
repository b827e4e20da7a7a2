import type { ReactNode } from 'react';

/** A form section's large bold title; the first one sits flush with the top. */
export function SectionTitle({ children, first }: { children: ReactNode; first?: boolean }) {
  return (
    <h2 style={{ fontSize: '1.375rem', fontWeight: 700, margin: first ? '0 0 16px' : '32px 0 16px' }}>
      {children}
    </h2>
  );
}
