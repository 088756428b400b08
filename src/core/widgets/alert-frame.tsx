import type { ReactNode } from 'react';
import { AlertDialog } from 'radix-ui';
import { Icon, type IconGlyph } from '../design/icon';
import { kDialogSurface } from './dialog-surface';

/**
 * The common alert dialog of the app: an icon and title row, a message of at
 * most 400 wide, and a row of actions at the end. A tap on the scrim, Escape
 * and the back button close it through `onDismiss`.
 */
export function AlertFrame({
  open,
  onDismiss,
  icon,
  iconColor,
  title,
  message,
  actions,
}: {
  open: boolean;
  onDismiss: () => void;
  icon: IconGlyph;
  iconColor: string;
  title: string;
  message: ReactNode;
  actions: ReactNode;
}) {
  return (
    <AlertDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay
          className="modal-scrim fixed inset-0 z-50 bg-scrim"
          onClick={onDismiss}
        />
        <AlertDialog.Content
          className={
            'modal-dialog fixed inset-x-10 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-fit min-w-[280px] ' +
            `flex-col overflow-y-auto ${kDialogSurface}`
          }
        >
          <div className="flex items-center gap-sm px-6 pt-6">
            <Icon icon={icon} size={24} color={iconColor} />
            <AlertDialog.Title className="m-0 min-w-0 flex-1 type-title">{title}</AlertDialog.Title>
          </div>
          <div className="px-6 pt-3 pb-4">
            <AlertDialog.Description className="m-0 max-w-alert-max-width font-arabic text-body whitespace-pre-line text-text-secondary">
              {message}
            </AlertDialog.Description>
          </div>
          <div className="flex flex-wrap items-center justify-end gap-sm px-6 pb-4">{actions}</div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
