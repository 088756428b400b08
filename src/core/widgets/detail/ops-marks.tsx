import { Fragment, type ReactNode } from 'react';
import { cssColor, type ColorValue } from '../../design/color';
import { Icon, type IconGlyph } from '../../design/icon';

/** A round mark of a colour: the key of a figure, a line or a chart series. */
export function OpsDot({ color, size }: { color: ColorValue; size: number }) {
  return (
    <span
      aria-hidden
      className="inline-block shrink-0 rounded-full"
      style={{ width: size, height: size, backgroundColor: cssColor(color) }}
    />
  );
}

/** The first character of the trimmed name, a whole code point; "؟" for a blank name. */
export function initialOf(name: string): string {
  const [first] = name.trim();
  return first ?? '؟';
}

/** A person or party without a photo: the first letter of the name in a soft circle. */
export function OpsInitial({ name, size }: { name: string; size: number }) {
  return (
    <span
      aria-hidden
      className="inline-flex shrink-0 items-center justify-center rounded-full bg-accent-soft type-subtitle"
      style={{
        width: size,
        height: size,
        color: 'var(--color-on-accent-soft)',
        fontSize: 0.4 * size,
        lineHeight: 1,
      }}
    >
      {initialOf(name)}
    </span>
  );
}

export interface OpsLabeledValueProps {
  label: string;
  value?: string;
  /** Shown instead of the value text. */
  valueWidget?: ReactNode;
  /** The space between the label and the value. */
  gap?: number;
}

/** A caption over its value; "—" when there is none. */
export function OpsLabeledValue({ label, value, valueWidget, gap }: OpsLabeledValueProps) {
  return (
    <div className="flex min-w-0 flex-col items-start">
      <span className="type-caption">{label}</span>
      {gap !== undefined && <span aria-hidden style={{ height: gap }} />}
      {valueWidget ?? (
        <span className="type-number" style={{ fontWeight: 500 }}>
          {value ?? '—'}
        </span>
      )}
    </div>
  );
}

export interface OpsNoteLineProps {
  icon: IconGlyph;
  iconColor?: ColorValue;
  label: string;
  text: string;
  maxLines?: number;
}

/** A labelled remark under a record: "ملاحظات: …", with its icon. */
export function OpsNoteLine({ icon, iconColor, label, text, maxLines }: OpsNoteLineProps) {
  return (
    <div className="flex items-start">
      <span className="flex shrink-0 pt-[3px] text-text-tertiary">
        <Icon icon={icon} size={16} {...(iconColor !== undefined && { color: iconColor })} />
      </span>
      <p
        className="m-0 ms-sm min-w-0 flex-1 overflow-hidden"
        style={
          maxLines === undefined
            ? undefined
            : {
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: maxLines,
              }
        }
      >
        <span className="type-caption" style={{ fontWeight: 500 }}>
          {`${label}: `}
        </span>
        <span className="type-body-small">{text}</span>
      </p>
    </div>
  );
}

/** A row of a table: its cells side by side over a hairline. */
export function OpsTableRow({ cells }: { cells: readonly ReactNode[] }) {
  return (
    <div data-table-row="">
      <div
        className="flex items-center px-lg py-sm"
        style={{ minHeight: 'var(--spacing-table-row-height)' }}
      >
        {cells.map((cell, i) => (
          <Fragment key={i}>{cell}</Fragment>
        ))}
      </div>
      <div aria-hidden className="h-px bg-divider" />
    </div>
  );
}
