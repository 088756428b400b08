/*
 * Asks for a written reason in a modal and delivers the answer as a promise. showReasonDialog
 * applies the default texts and gives openDialog a render function; the content component holds
 * the draft and the error, and reports through two callbacks that both end in pop. A reason that
 * is too short keeps the dialog open with a notice.
 */
import { useRef, useState } from 'react';
import { Dialog } from 'radix-ui';
import { AppButton } from '../app-button';
import { kDialogSurface } from '../dialog-surface';
import { OpsNotice } from '../fields/ops-notice';
import { openDialog } from '../open-dialog';

/** The shortest reason the service is sent. */
const kMinReasonLength = 3;

export interface ReasonDialogOptions {
  /**
   * Also names the textarea for screen readers, as the field has no visible label.
   */
  title?: string;
  /**
   * The minimum length is appended in brackets to form the placeholder, so leave it out of this
   * text.
   */
  hint?: string;
  confirmLabel?: string;
  /** Draws the confirm button in the danger colours. */
  destructive?: boolean;
}

/**
 * Asks for the reason of a rejection or another refusal. Completes with the
 * trimmed reason, or with nothing when the user cancels or dismisses it.
 */
export function showReasonDialog({
  title = 'سبب الرفض',
  hint = 'اكتب سبب الرفض',
  confirmLabel = 'رفض',
  destructive = true,
}: ReasonDialogOptions = {}): Promise<string | undefined> {
  // Callers can tell a cancel from an answer by undefined alone, since an accepted reason has at
  // least three characters.
  return openDialog<string>((pop) => (
    <ReasonDialogContent
      title={title}
      hint={hint}
      confirmLabel={confirmLabel}
      destructive={destructive}
      onCancel={() => pop()}
      onConfirm={(reason) => pop(reason)}
    />
  ));
}

/**
 * The options are all required here because showReasonDialog has already filled them in; a new
 * option needs its default there.
 */
function ReasonDialogContent({
  title,
  hint,
  confirmLabel,
  destructive,
  onCancel,
  onConfirm,
}: Required<ReasonDialogOptions> & {
  onCancel: () => void;
  onConfirm: (reason: string) => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLTextAreaElement>(null);

  const confirm = () => {
    // Trimmed before measuring, so padding does not help: two letters with two spaces on each side
    // are six characters but count as two and are refused.
    const reason = text.trim();
    if (reason.length >= kMinReasonLength) {
      onConfirm(reason);
      return;
    }
    setError(`اكتب السبب في ${kMinReasonLength} أحرف على الأقل`);
  };

  return (
    <Dialog.Content
      aria-describedby={undefined}
      data-reason-dialog=""
      onOpenAutoFocus={(event) => {
        // Cancels Radix's own choice of focus target, so that the textarea keeps the focus given
        // to it next.
        event.preventDefault();
        input.current?.focus();
      }}
      className={
        'modal-dialog fixed inset-x-4 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-alert-max-width max-w-[calc(100%-32px)] ' +
        `flex-col overflow-y-auto p-6 ${kDialogSurface}`
      }
    >
      <Dialog.Title className="m-0 type-title">{title}</Dialog.Title>
      <div className="h-4" />
      <textarea
        ref={input}
        rows={1}
        aria-label={title}
        placeholder={`${hint} (${kMinReasonLength} أحرف على الأقل)`}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The length is not checked while typing; the error stays away until the next confirm.
          setError(null);
        }}
        className={[
          'field-sizing-content max-h-[calc(3lh+28px)] min-h-control-height resize-none rounded-sm border border-border-strong bg-surface px-3 py-[13px]',
          'font-arabic text-body text-text-primary outline-none',
          'focus:border-focus-ring focus:shadow-[inset_0_0_0_1px_var(--color-focus-ring)]',
        ].join(' ')}
      />
      {error !== null && (
        <>
          <div className="h-2" />
          <OpsNotice text={error} />
        </>
      )}
      <div className="h-6" />
      <div className="flex items-center gap-md">
        <AppButton variant="outlined" className="flex-1" onClick={onCancel}>
          <span className="truncate">إلغاء</span>
        </AppButton>
        <AppButton
          className="flex-2"
          onClick={confirm}
          style={
            destructive
              ? {
                  backgroundColor: 'var(--color-danger-border)',
                  color: 'var(--color-danger-on-fg)',
                }
              : undefined
          }
        >
          <span className="truncate">{confirmLabel}</span>
        </AppButton>
      </div>
    </Dialog.Content>
  );
}
