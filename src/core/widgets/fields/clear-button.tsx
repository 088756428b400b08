import { AppTooltip } from '../app-tooltip';
import type { MouseEvent } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon } from '../../design/icon';

/** The compact "clear" button at the end of a field. */
export function ClearButton({
  onClear,
  className,
  label = 'مسح',
}: {
  onClear: () => void;
  className?: string;
  /** The tooltip and the accessible name. */
  label?: string;
}) {
  const click = (event: MouseEvent) => {
    // The field around it has its own tap.
    event.stopPropagation();
    onClear();
  };
  return (
    <AppTooltip text={label}>
      <button
        type="button"
        aria-label={label}
        onClick={click}
        className={[
          'inline-flex size-8 shrink-0 items-center justify-center rounded-sm text-text-tertiary outline-none',
          'hover:bg-surface-sunken active:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring',
          className,
        ]
          .filter(Boolean)
          .join(' ')}
      >
        <Icon icon={closeIcon} size={18} />
      </button>
    </AppTooltip>
  );
}
