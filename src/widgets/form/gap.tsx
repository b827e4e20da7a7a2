/** The space between two fields. */
export function Gap({ height = 16 }: { height?: number }) {
  return <div style={{ height }} />;
}
