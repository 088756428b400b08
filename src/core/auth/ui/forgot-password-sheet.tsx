/*
 * Shows a bottom drawer of fixed guidance through the shared modal host. The host hands in `open`
 * and `pop`; closing by gesture and pressing the button both end in `pop`, so no open state is
 * kept here. The sign-in card loads this module with a dynamic import, and a static import from
 * the first screen would bring vaul in with it.
 */
import { Drawer } from 'vaul';
import { AppButton } from '../../widgets/app-button';
import { openModal } from '../../widgets/modal-host';
import { OpsSheetHandle } from '../../widgets/ops-form';

/** Where a bottom sheet stops growing on a wide screen. */
const kSheetMaxWidth = 640;

/**
 * Tells a user who forgot the password whom to ask; the app itself cannot
 * reset it, so the sheet sends nothing.
 */
export function showForgotPasswordSheet(): Promise<void> {
  // The `void` result means closing carries no answer: a caller can wait for the sheet but not
  // learn how it was dismissed.
  return openModal<void>(({ open, pop }) => (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        // The callback gets both directions; only a close is passed on, since opening is already
        // driven by the host's `open`.
        if (!next) pop();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-scrim" />
        <Drawer.Content
          aria-describedby={undefined}
          data-sheet="forgot-password"
          className={
            'fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[92dvh] flex-col items-stretch overflow-y-auto ' +
            'rounded-t-xl bg-surface-raised outline-none'
          }
          style={{
            maxWidth: kSheetMaxWidth,
            padding:
              '10px calc(24px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) ' +
              'calc(24px + env(safe-area-inset-left))',
          }}
        >
          <OpsSheetHandle bottomGap={24} />
          <Drawer.Title className="m-0 type-title">استعادة كلمة المرور</Drawer.Title>
          <p className="m-0 mt-2 type-body text-text-secondary">لا يمكن إعادة التعيين من هنا.</p>
          <p className="m-0 mt-3 type-label">إن كنت موظفاً</p>
          <p className="m-0 mt-0.5 type-body text-text-secondary">
            تواصل مع مديرك أو مع المدير العام ليصدر لك كلمة مرور جديدة.
          </p>
          <p className="m-0 mt-3 type-label">إن كنت المدير العام</p>
          <p className="m-0 mt-0.5 type-body text-text-secondary">تواصل مع الدعم الفني للنظام.</p>
          <AppButton className="mt-6" onClick={() => pop()}>
            حسناً
          </AppButton>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  ));
}
