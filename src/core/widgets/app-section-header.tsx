import { Fragment, type ReactNode } from 'react';
import { Icon, type IconGlyph } from '../design/icon';

export interface AppSectionHeaderProps {
  title: string;
  subtitle?: string;
  /** Controls at the end of the row, in order. */
  trailing?: readonly ReactNode[];
  icon: IconGlyph;
}

/** The head of a section of a page: icon, title over an optional subtitle, and end controls. */
export function AppSectionHeader({ title, subtitle, trailing, icon }: AppSectionHeaderProps) {
  return (
    <div className="flex items-center" data-section-header="">
      <Icon icon={icon} size={20} color="var(--color-text-secondary)" className="me-sm shrink-0" />
      <div className="flex min-w-0 flex-1 flex-col items-start">
        <h2 className="m-0 type-subtitle">{title}</h2>
        {subtitle !== undefined && <p className="m-0 type-caption">{subtitle}</p>}
      </div>
      {trailing !== undefined && trailing.length > 0 && (
        <div className="flex shrink-0 items-center" data-section-trailing="">
          {trailing.map((item, i) => (
            <Fragment key={i}>{item}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
