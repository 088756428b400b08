/*
 * Holds the dialogs around a new request and a disbursement: choosing the project, confirming the
 * disbursement, and announcing that it is done. Each opening function returns a promise that
 * settles with the value its body hands to pop, and popping without a value means the user backed
 * out. Nothing here writes to the service; the caller acts on the answer. All three share one box,
 * which handles focus, size and taps outside.
 */
import { useState, type ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import outboxIcon from '@material-symbols/svg-400/outlined/outbox.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { Icon } from '../../../core/design/icon';
import { ltr } from '../../../core/utils/ltr';
import { AppButton } from '../../../core/widgets/app-button';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import { FieldLabelWithAdd, OpsNotice } from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import { kDialogSurface } from '../../../core/widgets/dialog-surface';
import { openDialog } from '../../../core/widgets/open-dialog';
import { OpsFormActions, OpsIconTile } from '../../../core/widgets/ops-form';
import { TransportController, TransportSection, type TransportDetails } from '../../drivers';
import type { WithdrawalReceiptData } from '../domain/withdrawal-receipt-data';

/** A centred dialog box at most `width` wide, scrolling when taller than the screen. */
function DialogBox({
  width,
  title,
  keepOnOutsideTap = false,
  children,
}: {
  width: number;
  title: string;
  /**
   * Covers only interaction outside the box. The Escape key is a separate event in Radix and is
   * not handled here.
   */
  keepOnOutsideTap?: boolean;
  children: ReactNode;
}) {
  // The limits match the insets: 24px above and below make the 48px taken from the height, and
  // 16px on each side make the 32px taken from the width. A 400px box on a 360px screen is
  // therefore 328px wide. The description attribute is set to undefined on purpose, which is how
  // Radix is told that there is none.
  return (
    <Dialog.Content
      aria-describedby={undefined}
      aria-label={title}
      onOpenAutoFocus={(event) => {
        // Stops Radix from focusing the first control on opening. Focus goes to the box itself
        // instead, so it is still inside the dialog for the keyboard and for screen readers.
        event.preventDefault();
        (event.currentTarget as HTMLElement | null)?.focus();
      }}
      {...(keepOnOutsideTap && { onInteractOutside: (event: Event) => event.preventDefault() })}
      className={`modal-dialog fixed inset-x-4 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] flex-col overflow-y-auto p-6 ${kDialogSurface}`}
      style={{ width, maxWidth: 'calc(100% - 32px)' }}
    >
      {children}
    </Dialog.Content>
  );
}

/**
 * Only what the choice needs, so the caller can pass its fuller project rows as they are.
 */
export interface ProjectChoice {
  readonly id: string;
  readonly name: string;
}

/**
 * Asks which project the request is for, the first preselected. A project
 * made by "إضافة جديد" is the answer at once.
 */
export function showProjectChoice(
  projects: readonly ProjectChoice[],
  addProject: (() => Promise<string | undefined>) | null,
): Promise<string | undefined> {
  // Settles with the chosen id, or with undefined after a cancel.
  return openDialog<string>((pop) => (
    <ProjectChoiceBody projects={projects} addProject={addProject} pop={pop} />
  ));
}

function ProjectChoiceBody({
  projects,
  addProject,
  pop,
}: {
  projects: readonly ProjectChoice[];
  addProject: (() => Promise<string | undefined>) | null;
  pop: (value?: string) => void;
}) {
  // The preselection is read on the first render only. With no projects it is null, and the dialog
  // then offers no submit.
  const [selected, setSelected] = useState(projects[0]?.id ?? null);
  const add = async () => {
    // Undefined when no project came of it; the dialog then stays open with the earlier selection.
    const id = await addProject?.();
    if (id === undefined) return;
    setSelected(id);
    // Closes at once with the new id. The items come from the projects passed at opening, so the
    // new one would not be among them.
    pop(id);
  };
  // The add button and the submit handler are passed only when they can work: the first needs an
  // addProject function, the second a selected id.
  return (
    <DialogBox width={400} title="اختر المشروع">
      <Dialog.Title className="m-0 type-title">اختر المشروع</Dialog.Title>
      <div className="h-4 shrink-0" />
      <FieldLabelWithAdd label="المشروع" {...(addProject && { onAdd: () => void add() })} />
      <SafeSelect
        value={selected}
        items={projects.map((p) => ({ value: p.id, label: p.name }))}
        hint="المشروع"
        onChanged={setSelected}
      />
      <div className="h-6 shrink-0" />
      <OpsFormActions
        submitLabel="التالي"
        onCancel={() => pop()}
        {...(selected !== null && { onSubmit: () => pop(selected) })}
      />
    </DialogBox>
  );
}

/**
 * The texts arrive ready for display. The quantity already includes its unit, and the reference
 * may be missing.
 */
export interface DisburseSummary {
  readonly itemName: string;
  readonly projectName: string;
  readonly quantityText: string;
  readonly referenceNumber: string | null;
}

/**
 * The last look before the stock is taken, with who carries it. Completes
 * with the transport block on "تأكيد الصرف", or nothing on "إلغاء"; a tap
 * outside does not close it. The block's controller lives as long as the
 * dialog.
 */
export async function confirmDisburse(
  summary: DisburseSummary,
): Promise<TransportDetails | undefined> {
  // Created outside the dialog's body, so a redraw of the body does not lose what was entered.
  const controller = new TransportController();
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // dispose of the controller while the dialog is still open.
    return await openDialog<TransportDetails>((pop) => (
      <DisburseConfirm summary={summary} controller={controller} pop={pop} />
    ));
  } finally {
    // Runs on confirm, cancel and failure alike. The transport details were read from the
    // controller before this, when the dialog closed.
    controller.dispose();
  }
}

/**
 * Draws the summary and the transport fields over the caller's controller, which it uses but does
 * not dispose of.
 */
function DisburseConfirm({
  summary,
  controller,
  pop,
}: {
  summary: DisburseSummary;
  controller: TransportController;
  pop: (value?: TransportDetails) => void;
}) {
  // A null or blank reference becomes the empty string and its line is left out.
  const reference = summary.referenceNumber?.trim() ?? '';
  // A blank project name drops its line as well. The controller's value is read inside the submit
  // handler, so it holds what was entered up to that tap, not what stood there when the dialog was
  // drawn.
  return (
    <DialogBox width={400} title="تأكيد الصرف من المخزن" keepOnOutsideTap>
      <div data-disburse-confirm="" className="flex flex-col *:shrink-0">
        <OpsIconTile icon={outboxIcon} size={48} />
        <div className="h-3" />
        <Dialog.Title className="m-0 type-title">تأكيد الصرف من المخزن</Dialog.Title>
        <p className="m-0 mt-1 type-caption">راجع التفاصيل قبل التنفيذ — لا يمكن التراجع</p>
        <div className="mt-4 flex flex-col rounded-md bg-surface-sunken px-3 py-2">
          <span className="line-clamp-2 type-body font-semibold">{summary.itemName}</span>
          {reference !== '' && (
            <span className="type-caption text-text-secondary">{ltr(`#${reference}`)}</span>
          )}
          {summary.projectName.trim() !== '' && (
            <OpsLedgerLine description="المشروع" valueText={summary.projectName} />
          )}
          <OpsLedgerLine description="الكمية" valueText={ltr(summary.quantityText)} strong />
        </div>
        <div className="mt-3">
          <OpsNotice
            text="سيتم خصم الكمية من المخزون وربط حركة إخراج تلقائياً."
            tone="warning"
            icon={infoIcon}
          />
        </div>
        <TransportSection controller={controller} enabled topSpacing={16} />
        <div className="h-6" />
        <OpsFormActions
          submitLabel="تأكيد الصرف"
          onCancel={() => pop()}
          onSubmit={() => pop(controller.value)}
        />
      </div>
    </DialogBox>
  );
}

/** Says the goods went; "طباعة الوصل" closes it and asks for the receipt. Completes with whether to print. */
export async function showDisburseSuccess(data: WithdrawalReceiptData): Promise<boolean> {
  // Comparing with true folds the remaining outcomes into false: the button for later pops false,
  // and a close without an answer gives undefined.
  return (await openDialog<boolean>((pop) => <DisburseSuccess data={data} pop={pop} />)) === true;
}

/**
 * Reads the same receipt data that the preview is given afterwards, so the disburser named here is
 * the one in the data to be printed.
 */
function DisburseSuccess({
  data,
  pop,
}: {
  data: WithdrawalReceiptData;
  pop: (value?: boolean) => void;
}) {
  const reference = data.referenceNumber?.trim() ?? '';
  // Taps outside are not blocked as they are in the confirmation. The disbursement is already done
  // by now, so closing the box only declines the offer to print.
  return (
    <DialogBox width={380} title="تم الصرف بنجاح">
      <div className="flex flex-col items-center text-center *:shrink-0" data-disburse-success="">
        <span
          className="flex size-14 items-center justify-center rounded-full"
          style={{ background: 'var(--color-success-bg)', color: 'var(--color-success-fg)' }}
        >
          <Icon icon={checkIcon} size={32} />
        </span>
        <Dialog.Title className="m-0 mt-3 type-title">تم الصرف بنجاح</Dialog.Title>
        <p className="m-0 mt-1 type-body-small text-text-secondary">
          خُصمت الكمية من المخزن. يمكنك طباعة وصل الصرف الآن.
        </p>
        <div className="mt-4 flex w-full flex-col rounded-md bg-surface-sunken px-3 py-2 text-start">
          <span className="line-clamp-2 type-body font-semibold">{data.itemName}</span>
          <OpsLedgerLine description="الكمية" valueText={ltr(data.quantityText)} strong />
          <span className="type-caption">{`المشروع: ${data.projectName}`}</span>
          <span className="type-caption">{`صرف بواسطة: ${data.disbursedBy}`}</span>
          {reference !== '' && (
            <span className="type-caption text-text-secondary">{ltr(`#${reference}`)}</span>
          )}
        </div>
        <AppButton icon={printIcon} className="mt-4 w-full" onClick={() => pop(true)}>
          طباعة الوصل
        </AppButton>
        <AppButton variant="text" className="mt-1 w-full" onClick={() => pop(false)}>
          لاحقاً
        </AppButton>
      </div>
    </DialogBox>
  );
}
