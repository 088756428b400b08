import { Fragment, type ReactNode } from 'react';
import type { IconGlyph } from '../../design/icon';
import { AppSurface, SurfaceDecorations } from '../../layout/surface';
import { ltr } from '../../utils/ltr';
import { OpsIconTile } from '../ops-form';
import { Divider } from './scale-down';

function Actions({ actions }: { actions: readonly ReactNode[] }) {
  return actions.map((action, i) => <Fragment key={i}>{action}</Fragment>);
}

export interface OpsSectionHeaderProps {
  title: string;
  count?: number;
  actions?: readonly ReactNode[];
}

/** The title of a section of a detail screen, with its count and actions. */
export function OpsSectionHeader({ title, count, actions = [] }: OpsSectionHeaderProps) {
  return (
    <div className="flex min-h-10 items-center pb-sm">
      <div className="flex min-w-0 flex-1 items-center">
        <h3 className="m-0 min-w-0 truncate type-title">{title}</h3>
        {count !== undefined && (
          <span className="ms-sm shrink-0 type-number-small">{ltr(String(count))}</span>
        )}
      </div>
      <Actions actions={actions} />
    </div>
  );
}

export interface OpsListCardProps {
  items: readonly ReactNode[];
  title?: string;
  count?: number;
  actions?: readonly ReactNode[];
  /** Under the title, above the items. */
  header?: ReactNode;
  emptyText?: string;
  /** Where the lines between items start; 52 clears a 40-wide icon tile and its gap. */
  dividerIndent?: number;
}

/** A card of rows with an optional title, the rows split by indented hairlines. */
export function OpsListCard({
  items,
  title,
  count,
  actions = [],
  header,
  emptyText,
  dividerIndent = 52,
}: OpsListCardProps) {
  return (
    <AppSurface padding="0 16px">
      {title !== undefined && (
        <div className="flex min-h-10 items-center pt-sm pb-xs">
          <div className="flex min-w-0 flex-1 items-center">
            <h3 className="m-0 min-w-0 truncate type-subtitle">{title}</h3>
            {count !== undefined && (
              <span
                className="ms-sm shrink-0 type-number-small"
                style={{ color: 'var(--color-text-tertiary)' }}
              >
                {ltr(String(count))}
              </span>
            )}
          </div>
          <Actions actions={actions} />
        </div>
      )}
      {header !== undefined && <div className="pt-xs pb-md">{header}</div>}
      {items.length === 0 ? (
        <div className="pb-lg" style={{ paddingTop: title === undefined ? 16 : 4 }}>
          {/* An empty text still holds one caption line. */}
          <p
            data-list-empty=""
            className="m-0 type-caption"
            style={{
              color: 'var(--color-text-tertiary)',
              minHeight: 'var(--text-caption--line-height)',
            }}
          >
            {emptyText ?? ''}
          </p>
        </div>
      ) : (
        <>
          {(title !== undefined || header !== undefined) && <Divider />}
          {items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider start={dividerIndent} />}
              {item}
            </Fragment>
          ))}
        </>
      )}
    </AppSurface>
  );
}

export interface OpsRowsCardProps {
  rows: readonly ReactNode[];
  dividerStartIndent?: number;
  dividerEndIndent?: number;
}

/** A plain card of rows; the rows' press colour stays inside its rounded corners. */
export function OpsRowsCard({
  rows,
  dividerStartIndent = 0,
  dividerEndIndent = 0,
}: OpsRowsCardProps) {
  return (
    <div className="overflow-hidden" style={SurfaceDecorations.cardDecoration()}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider start={dividerStartIndent} end={dividerEndIndent} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export interface OpsDocumentCardProps {
  icon: IconGlyph;
  title: string;
  /** Such as the document number. */
  reference?: string;
  meta?: readonly string[];
  footer?: ReactNode;
  onTap?: () => void;
  /** An icon button at the top end, such as a menu. */
  menu?: ReactNode;
}

/** A document or attachment: icon tile, reference, title and meta lines. */
export function OpsDocumentCard({
  icon,
  title,
  reference,
  meta = [],
  footer,
  onTap,
  menu,
}: OpsDocumentCardProps) {
  const hasReference = reference !== undefined && reference !== '';
  return (
    <AppSurface
      padding={0}
      {...(onTap && { onTap })}
      style={{ paddingBlock: 16, paddingInlineStart: 16, paddingInlineEnd: menu ? 4 : 16 }}
    >
      <div className="flex items-start">
        <OpsIconTile icon={icon} size={40} className="me-md" />
        <div className="flex min-w-0 flex-1 flex-col items-start">
          {hasReference && (
            <span
              className="mb-xxs max-w-full truncate type-code"
              style={{ color: 'var(--color-text-tertiary)' }}
            >
              {reference}
            </span>
          )}
          <span className="line-clamp-2 type-body" style={{ fontWeight: 500 }}>
            {title}
          </span>
          <span aria-hidden className="h-xxs" />
          {meta.map((line, i) => (
            <span key={i} className="max-w-full truncate type-caption">
              {line}
            </span>
          ))}
          {footer !== undefined && <div className="mt-sm w-full">{footer}</div>}
        </div>
        {menu !== undefined && (
          // The menu's own press, by pointer or key, must not open the card;
          // the wrapper only stops the events, the menu is the control.
          // eslint-disable-next-line jsx-a11y/no-static-element-interactions
          <div
            className="ms-xs -mt-sm shrink-0"
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            {menu}
          </div>
        )}
      </div>
    </AppSurface>
  );
}
