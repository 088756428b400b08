import type { ReactElement, ReactNode } from 'react';
import { Tooltip } from 'radix-ui';
import { appTheme } from '../theme/themes';

/** A tooltip group of its own, so the shell's tooltips load with the shell. */
export function ShellTooltipGroup({ children }: { children: ReactNode }) {
  return (
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      {children}
    </Tooltip.Provider>
  );
}

/** The label shown beside a control on hover and focus, in the other theme's colours. */
export function ShellTooltip({ label, children }: { label: string; children: ReactElement }) {
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content
          sideOffset={4}
          className="z-[60] rounded-xs bg-inverse-surface-raised px-2 py-1 font-arabic text-caption text-inverse-text-primary"
        >
          {label}
        </Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
