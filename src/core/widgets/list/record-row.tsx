/*
 * Shows one record in one of two layouts, chosen by the desktop flag. The icon box is built once
 * and used by both. Below desktop the meta texts share a single truncated line; on desktop they
 * stack, and the height of a surrounding grid cell, when there is one, fixes the card's height.
 */
import type { ReactNode } from 'react';
import { Icon, type IconGlyph } from '../../design/icon';
import { useCellHeight } from './list-context';
import { useIsDesktop } from './use-is-desktop';

/** Joins a row's meta texts on one line. */
export const kMetaSeparator = '  ·  ';

export interface RecordRowProps {
  title: string;
  icon: IconGlyph;
  meta?: readonly string[];
  menuButton?: ReactNode;
}

/**
 * A record as one row on phones and tablets (icon, title, meta line) and as a
 * small card on desktop (icon and menu, title, up to three meta lines).
 */
export function RecordRow({ title, icon, meta = [], menuButton }: RecordRowProps) {
  const isDesktop = useIsDesktop();
  const cell = useCellHeight();
  const iconBox = (
    <span className="flex size-10 shrink-0 items-center justify-center rounded-md bg-accent-soft text-on-accent-soft">
      <Icon icon={icon} size={20} />
    </span>
  );

  if (!isDesktop) {
    // `whitespace-pre` on the meta line keeps the double spaces of the separator, which HTML would
    // otherwise collapse into one.
    return (
      <div className="flex items-center px-[14px] py-3" data-record-row="">
        {iconBox}
        <div className="ms-3 min-w-0 flex-1">
          <p className="m-0 line-clamp-2 type-body font-medium">{title}</p>
          {meta.length > 0 && (
            <p className="m-0 mt-0.5 truncate type-caption whitespace-pre">
              {meta.join(kMetaSeparator)}
            </p>
          )}
        </div>
        {menuButton}
      </div>
    );
  }

  // In a cell the meta block takes the room that is left and clips what does not fit; without a
  // cell the card grows with its content.
  const fills = cell !== null;
  // Texts past the third are dropped on desktop, so callers should put the most important ones
  // first.
  const lines = meta.slice(0, 3);
  return (
    <div
      className="flex flex-col p-[18px]"
      style={fills ? { height: cell } : undefined}
      data-record-row=""
    >
      <div className="flex items-center gap-sm">
        {iconBox}
        {menuButton}
      </div>
      <p
        className="m-0 mt-3 line-clamp-2 font-arabic font-semibold text-text-primary"
        style={{ fontSize: 16, lineHeight: 'var(--text-body--line-height)' }}
      >
        {title}
      </p>
      {lines.length > 0 && (
        <div
          className={`mt-2 flex flex-col gap-1 ${fills ? 'min-h-0 flex-1 overflow-hidden' : ''}`}
        >
          {lines.map((line, i) => (
            <p key={i} className="m-0 truncate type-caption">
              {line}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
