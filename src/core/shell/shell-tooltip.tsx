import type { ReactElement, ReactNode } from 'react';
import { Tooltip } from 'radix-ui';
import { appTheme } from '../theme/themes';
import { AppTooltip } from '../widgets/app-tooltip';

/** A tooltip group of its own, so the shell's tooltips load with the shell. */
export function ShellTooltipGroup({ children }: { children: ReactNode }) {
  return (
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      {children}
    </Tooltip.Provider>
  );
}

/** The label shown beside a control on hover and focus. */
export function ShellTooltip({ label, children }: { label: string; children: ReactElement }) {
  return <AppTooltip text={label}>{children}</AppTooltip>;
}
