/*
 * Opens a modal alert dialog that hands over the credentials of a new account, and gives the
 * caller a promise for its closing. The modal host supplies `open` and `pop`; the button and
 * Radix's own close requests both end in `pop`, which lets the awaited `openModal` finish. The
 * name appears in the description, while phone and password go unchanged to the credentials panel.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { AlertDialog } from 'radix-ui';
import { Icon } from '../../../../core/design/icon';
import { AppButton } from '../../../../core/widgets/app-button-base';
import { kDialogSurface } from '../../../../core/widgets/dialog-surface';
import { openModal } from '../../../../core/widgets/modal-host';
import { AccountCredentialsPanel } from './account-credentials-panel';

/**
 * "تم إنشاء الحساب" with the new credentials. A tap outside does not close
 * it, so the only view of the password is not lost by a stray tap; "تم",
 * Escape and back do. Resolves once it has closed.
 */
export async function showAccountCreatedDialog(
  name: string,
  password: string,
  phone: string,
): Promise<void> {
  // The host owns the open state, so the dialog is controlled and cannot close by itself. Title
  // and button stay in place while the middle part scrolls on a low screen.
  await openModal<void>(({ open, pop }) => (
    <AlertDialog.Root
      open={open}
      onOpenChange={(next) => {
        // Escape arrives here as a change to false. `AlertDialog.Action` is a close control too,
        // so a press on the button can reach `pop` by this way as well as by its own `onClick`.
        if (!next) pop();
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="modal-scrim fixed inset-0 z-50 bg-scrim" />
        <AlertDialog.Content
          className={
            'modal-dialog fixed inset-x-4 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-[400px] ' +
            `max-w-[calc(100%-32px)] flex-col ${kDialogSurface}`
          }
        >
          <div className="flex items-center gap-sm px-6 pt-6">
            <Icon icon={checkIcon} size={24} color="var(--color-success-fg)" />
            <AlertDialog.Title className="m-0 min-w-0 flex-1 type-title">
              تم إنشاء الحساب
            </AlertDialog.Title>
          </div>
          <div className="flex min-h-0 flex-col gap-4 overflow-y-auto px-6 pt-3 pb-4">
            <AlertDialog.Description className="m-0 font-arabic text-body text-text-primary">
              {`أُنشئ حساب دخول لـ ${name}.`}
            </AlertDialog.Description>
            <AccountCredentialsPanel phone={phone} password={password} />
          </div>
          <div className="flex items-center justify-end gap-sm px-6 pb-4">
            <AlertDialog.Action asChild>
              <AppButton onClick={() => pop()}>تم</AppButton>
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  ));
}
