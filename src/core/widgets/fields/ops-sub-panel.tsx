import type { ReactNode } from 'react';

/** A sunken panel that groups fields which belong together. */
export function OpsSubPanel({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-col items-stretch rounded-md bg-surface-sunken p-3">{children}</div>
  );
}
