import type { ReactNode } from 'react';

export interface CustomVisibiltyProps {
  visible: boolean;
  child: ReactNode;
}

/** `child` when visible; otherwise nothing, taking no space. */
export function CustomVisibilty({ visible, child }: CustomVisibiltyProps) {
  return visible ? <>{child}</> : null;
}
