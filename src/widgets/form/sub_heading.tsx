import type { ReactNode } from 'react';

/** The medium title of a group of fields within a section. */
export function SubHeading({ children }: { children: ReactNode }) {
  return <h3 style={{ fontSize: '1rem', fontWeight: 500, margin: '24px 0 8px' }}>{children}</h3>;
}
