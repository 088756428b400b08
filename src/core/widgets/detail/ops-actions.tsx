import { Fragment, type ReactNode } from 'react';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';
import { AppButton } from '../app-button';
import { CircularProgress } from '../circular-progress';
import { OpsAmount } from './ops-amount';

export interface OpsActionTileProps {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
}

/** One action of a detail screen's grid: an icon and a short label. */
export function OpsActionTile({ icon, label, onTap }: OpsActionTileProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-action-tile=""
      className={
        'flex w-full min-w-0 items-center rounded-md border border-border bg-surface px-md ' +
        'text-start outline-none hover:bg-surface-sunken focus-visible:ring-2 focus-visible:ring-focus-ring'
      }
      style={{ minHeight: 'calc(var(--spacing-control-height-small) + 4px)' }}
    >
      <Icon icon={icon} size={20} color="var(--color-accent)" />
      <span className="ms-2.5 min-w-0 truncate type-label">{label}</span>
    </button>
  );
}

/** Tiles in two columns at every width, 8 apart both ways. */
export function OpsActionGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  return (
    <div className="grid grid-cols-2 gap-sm" data-action-grid="">
      {tiles.map((tile, i) => (
        <Fragment key={i}>{tile}</Fragment>
      ))}
    </div>
  );
}

export interface OpsCardActionProps {
  icon: IconGlyph;
  label: string;
  onTap: () => void;
  /** Shown at the end, such as the sum the action pays. */
  amount?: string;
  danger?: boolean;
}

/** A full-width action inside a card, in the accent or the danger colour. */
export function OpsCardAction({ icon, label, onTap, amount, danger = false }: OpsCardActionProps) {
  const color = danger ? 'var(--color-danger-fg)' : 'var(--color-accent)';
  return (
    <button
      type="button"
      onClick={onTap}
      data-card-action=""
      className={
        'flex w-full min-w-0 items-center rounded-sm border border-border-strong bg-surface px-md ' +
        'outline-none focus-visible:ring-2 focus-visible:ring-focus-ring ' +
        (amount === undefined ? 'justify-center' : 'justify-start')
      }
      style={{ minHeight: 'calc(var(--spacing-control-height) - 4px)' }}
    >
      <Icon icon={icon} size={18} color={color} />
      <span
        className={`ms-sm min-w-0 truncate text-start type-label ${amount === undefined ? '' : 'flex-1'}`}
        style={{ fontWeight: 600, color }}
      >
        {label}
      </span>
      {amount !== undefined && (
        <span className="ms-sm min-w-0 shrink-0" style={{ maxWidth: '50%' }}>
          <OpsAmount amount={amount} />
        </span>
      )}
    </button>
  );
}

export interface OpsLoadMoreProps {
  loading: boolean;
  onPress: () => void;
}

/** The end of a paged list: the button for the next page, or its spinner. */
export function OpsLoadMore({ loading, onPress }: OpsLoadMoreProps) {
  return (
    <div className="flex justify-center pt-xs pb-md" data-load-more="">
      {loading ? (
        <CircularProgress size={22} strokeWidth={2} label="تحميل المزيد" />
      ) : (
        <AppButton variant="outlined" icon={expandIcon} onClick={onPress}>
          تحميل المزيد
        </AppButton>
      )}
    </div>
  );
}
