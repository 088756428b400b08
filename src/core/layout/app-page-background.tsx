import type { ReactNode } from 'react';

/** A page on the theme's background colour, also where its content ends short. */
export function AppPageBackground({ children }: { children: ReactNode }) {
  return (
    <div className="h-full min-h-0" style={{ backgroundColor: 'var(--color-background)' }}>
      {children}
    </div>
  );
}
