import { useId } from 'react';
import { Switch } from 'radix-ui';
import { Icon, type IconGlyph } from '../../design/icon';

export interface OpsSwitchTileProps {
  title: string;
  subtitle: string;
  value: boolean;
  /** Called with the new value, from the switch and from a tap anywhere on the tile. */
  onChange: (value: boolean) => void;
  icon: IconGlyph;
}

/** An on/off setting as a tile with a title, a subtitle and a switch. */
export function OpsSwitchTile({ title, subtitle, value, onChange, icon }: OpsSwitchTileProps) {
  const id = useId();
  // The whole tile is the switch's label, so a tap on it toggles the switch
  // once, through the same change call.
  return (
    <label
      htmlFor={id}
      className={[
        'app-ink flex items-center gap-md rounded-sm border py-2.5 ps-3 pe-2',
        value ? 'border-accent-soft bg-accent-soft' : 'border-border bg-surface',
      ].join(' ')}
    >
      <Icon
        icon={icon}
        size={20}
        className={value ? 'text-on-accent-soft' : 'text-text-secondary'}
      />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="font-arabic text-label text-text-primary">{title}</span>
        <span id={`${id}-subtitle`} className="font-arabic text-caption text-text-secondary">
          {subtitle}
        </span>
      </span>
      <AppSwitch
        id={id}
        checked={value}
        onCheckedChange={onChange}
        aria-describedby={`${id}-subtitle`}
      />
    </label>
  );
}

export interface AppSwitchProps {
  id?: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  disabled?: boolean;
  'aria-label'?: string;
  'aria-describedby'?: string;
}

/** The platform-style switch in the theme's colours. */
export function AppSwitch({ checked, onCheckedChange, disabled, ...rest }: AppSwitchProps) {
  return (
    <Switch.Root
      checked={checked}
      onCheckedChange={onCheckedChange}
      disabled={disabled}
      className={[
        'group relative inline-flex h-8 w-[52px] shrink-0 items-center rounded-full outline-none',
        'transition-colors duration-(--motion-fast) focus-visible:ring-2 focus-visible:ring-focus-ring',
        'bg-border-strong data-[state=checked]:bg-accent disabled:bg-border',
      ].join(' ')}
      {...rest}
    >
      <Switch.Thumb
        className={[
          'pointer-events-none block rounded-full transition-all duration-(--motion-fast) ease-standard',
          'ms-2 size-4 bg-surface',
          'group-data-[state=checked]:ms-6 group-data-[state=checked]:size-6 group-data-[state=checked]:bg-on-accent',
          'group-disabled:bg-surface-sunken',
        ].join(' ')}
      />
    </Switch.Root>
  );
}
