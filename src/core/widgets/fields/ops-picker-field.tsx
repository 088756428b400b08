import type { ReactNode } from 'react';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';

export interface OpsPickerFieldProps {
  /** The shown value. */
  children: ReactNode;
  onTap: () => void;
  leadingIcon?: IconGlyph;
  trailingIcon?: IconGlyph;
  enabled?: boolean;
  /** A control of its own after the value (a clear button); its taps are not the field's. */
  accessory?: ReactNode;
  /** The id of the caption that names the field. */
  labelledBy?: string;
  id?: string;
  'data-testid'?: string;
}

/** A tappable field that shows a value and opens the form's picker for it. */
export function OpsPickerField({
  children,
  onTap,
  leadingIcon,
  trailingIcon,
  enabled = true,
  accessory,
  labelledBy,
  id,
  'data-testid': testId,
}: OpsPickerFieldProps) {
  const contentId = id ? `${id}-value` : undefined;
  return (
    <div
      data-testid={testId}
      data-enabled={enabled}
      className={[
        'flex min-h-control-height items-stretch rounded-sm border',
        enabled ? 'border-border-strong bg-surface' : 'border-border bg-surface-sunken',
      ].join(' ')}
    >
      <button
        type="button"
        id={id}
        disabled={!enabled}
        onClick={onTap}
        aria-labelledby={labelledBy && contentId ? `${labelledBy} ${contentId}` : undefined}
        className={[
          'flex min-w-0 flex-1 items-center ps-3 text-start font-arabic text-body text-text-primary outline-none',
          'focus-visible:ring-2 focus-visible:ring-focus-ring disabled:cursor-default',
          accessory ? 'pe-1 rounded-s-[7px]' : 'pe-3 rounded-[7px]',
          enabled ? 'app-ink' : '',
        ].join(' ')}
      >
        {leadingIcon && (
          <Icon icon={leadingIcon} size={18} className="me-[10px] text-text-tertiary" />
        )}
        <span id={contentId} className="flex min-w-0 flex-1 items-center">
          {children}
        </span>
        {trailingIcon && <Icon icon={trailingIcon} size={20} className="text-text-tertiary" />}
      </button>
      {accessory && <div className="flex shrink-0 items-center pe-2">{accessory}</div>}
    </div>
  );
}

export interface OpsLockedFieldProps {
  icon: IconGlyph;
  text: string;
}

/** A value the form shows but does not let the user change. */
export function OpsLockedField({ icon, text }: OpsLockedFieldProps) {
  return (
    <div className="flex min-h-control-height items-center rounded-sm bg-surface-sunken px-3">
      <Icon icon={icon} size={18} className="me-sm text-accent" />
      <span className="min-w-0 flex-1 truncate font-arabic text-body font-medium text-text-primary">
        {text}
      </span>
      <Icon icon={lockIcon} size={16} className="ms-sm text-text-tertiary" />
    </div>
  );
}
