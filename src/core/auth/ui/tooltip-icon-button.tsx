import { AppTooltip } from '../../widgets/app-tooltip';
import { Icon, type IconGlyph } from '../../design/icon';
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
    <AppTooltip text={tooltip}>
      <button type="button" aria-label={tooltip} onClick={onClick} className={kIconButtonClasses}>
        <Icon icon={icon} size={20} />
      </button>
    </AppTooltip>
  );
}
