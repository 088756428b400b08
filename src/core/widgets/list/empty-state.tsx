/*
 * Draws a centred icon, the caller's title and a fixed sentence saying there is no data, with an
 * optional button below.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';
import { AppButton } from '../app-button';

export interface EmptyStateProps {
  title: string;
  icon: IconGlyph;
  /**
   * The button needs both this and `onAction`; with only one of them given, nothing is drawn in
   * its place.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a list shows when it has nothing to show. */
export function EmptyState({ title, icon, actionLabel, onAction }: EmptyStateProps) {
  return (
    <div className="flex w-full flex-col items-center px-8 py-6 text-center" data-empty-state="">
      <Icon icon={icon} size={48} className="text-text-tertiary" />
      <p className="m-0 mt-4 type-title">{title}</p>
      <p className="m-0 mt-1 type-body text-text-secondary">لا توجد بيانات للعرض حالياً</p>
      {actionLabel !== undefined && onAction && (
        <AppButton icon={addIcon} className="mt-6" onClick={onAction}>
          {actionLabel}
        </AppButton>
      )}
    </div>
  );
}
