import type { ReactElement } from 'react';
import { Tooltip } from 'radix-ui';
import { appTheme } from '../theme/themes';

/**
 * The label shown beside a control on hover and focus, in the other theme's
 * colours. Each tooltip brings its own group, so it works in portals (forms,
 * sheets) and its code loads only with the screens that use it.
 */
export function AppTooltip({ text, children }: { text: string; children: ReactElement }) {
  return (
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            sideOffset={4}
            className="z-[60] rounded-xs bg-inverse-surface-raised px-2 py-1 font-arabic text-caption text-inverse-text-primary"
          >
            {text}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
