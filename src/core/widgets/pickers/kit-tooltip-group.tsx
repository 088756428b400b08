import type { ReactNode } from 'react';
import { Tooltip } from 'radix-ui';
import { appTheme } from '../../theme/themes';

/**
 * A tooltip group for the pickers' icon buttons. Each control carries its
 * own, so the tooltip code loads with the screens that use it, and the ones
 * drawn in a modal (outside any screen's group) still find one.
 */
export function KitTooltipGroup({ children }: { children: ReactNode }) {
  return (
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      {children}
    </Tooltip.Provider>
  );
}
