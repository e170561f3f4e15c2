import type { ReactNode } from 'react';

/** `child` on a white ground, clipped to rounded corners. */
export function RoundedContainer({ child }: { child: ReactNode }) {
  return <div style={{ background: '#fff', borderRadius: 8, overflow: 'hidden' }}>{child}</div>;
}
