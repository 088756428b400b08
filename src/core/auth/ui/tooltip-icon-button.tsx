import { Tooltip } from 'radix-ui';
import { Icon, type IconGlyph } from '../../design/icon';
import { appTheme } from '../../theme/themes';
import { kIconButtonClasses } from './password-visibility-button';

export interface TooltipIconButtonProps {
  icon: IconGlyph;
  /** The tooltip, also the button's accessible name. */
  tooltip: string;
  onClick: () => void;
}

/**
 * An icon button with its tooltip in its own tooltip group. It is built here
 * rather than taken from the kit's module of buttons, which the first screen
 * shares: that would pull the tooltip code into the entry chunk.
 */
export default function TooltipIconButton({ icon, tooltip, onClick }: TooltipIconButtonProps) {
  return (
    <Tooltip.Provider delayDuration={appTheme('light').tooltip.waitDuration}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>
          <button
            type="button"
            aria-label={tooltip}
            onClick={onClick}
            className={kIconButtonClasses}
          >
            <Icon icon={icon} size={20} />
          </button>
        </Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content
            sideOffset={4}
            className="z-[60] rounded-xs bg-inverse-surface-raised px-2 py-1 font-arabic text-caption text-inverse-text-primary"
          >
            {tooltip}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
