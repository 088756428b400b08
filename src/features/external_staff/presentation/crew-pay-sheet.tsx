/*
 * Takes one payment to a crew member and, once it is recorded, shows its confirmation with a print
 * button. `CrewPaySheet` holds the typed values and compares the amount with the sum owed to
 * decide whether an advance must be agreed to. `submit` refuses bad input on the spot and passes
 * the rest to `useOpsFormSave`, whose callbacks either store the returned payment, which swaps the
 * form for the confirmation, or correct the sum owed after a refusal. `CrewPaySummary` reads the
 * member directly and so takes no part in that correction.
 */
import { useId, useState } from 'react';
import paymentsIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import walletIcon from '@material-symbols/svg-400/outlined/wallet.svg?raw';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import printIcon from '@material-symbols/svg-400/outlined/print.svg?raw';
import { useAppTokens } from '../../../core/design/tokens';
import { useLedgerAmountColumn } from '../../../core/layout/amount-column';
import { AppSurface } from '../../../core/layout/surface';
import { friendlyError, logError } from '../../../core/network';
import { useContainer, useWatch } from '../../../core/providers';
import { fmtAmount, formatAmountInput, parseAmountInput } from '../../../core/utils/amounts';
import { fmtDate } from '../../../core/utils/dates';
import { WireError } from '../../../core/utils/wire';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import { OpsLedgerLine } from '../../../core/widgets/detail';
import { AppTextField, OpsFieldLabel } from '../../../core/widgets/fields';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import { OpsSwitchTile } from '../../../core/widgets/fields/ops-switch-tile';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { OpsSearchPicker } from '../../../core/widgets/pickers/ops-search-picker';
import { externalStaffDsProvider } from '../data/external-staff-remote-datasource';
import type { ExternalStaffEntity, ExternalStaffPayment } from '../domain/crew-records';
import { crewErrorAmount, crewErrorReason } from '../domain/crew-rules';
import { balanceDotStatus, balanceLabel } from './crew-account-rules';
import { CrewNumberField } from './crew-number-field';
import { refreshCrew } from './crew-providers';
import { crewProjectOptions } from './crew-rules';

/** Pays a crew member from a sheet, or a dialog on a wide screen; completes when it closes. */
export async function showCrewPaySheet(member: ExternalStaffEntity): Promise<void> {
  // Typed `never` because closing carries no result: callers learn that the sheet closed, not
  // whether anything was paid.
  await showOpsForm<never>((asSheet, pop) => (
    <CrewPaySheet member={member} asSheet={asSheet} pop={pop} />
  ));
}

export interface CrewPaySheetProps {
  member: ExternalStaffEntity;
  asSheet: boolean;
  pop: OpsFormPop<never>;
}

/**
 * Label of the empty choice in the picker; the value behind it is null, and null is what gets
 * sent.
 */
const kNoProject = 'بلا مشروع';

/**
 * Shows the form while `payment` is null and the confirmation afterwards. The state takes its
 * first values from `member` on the first render only, so a later change of the prop does not
 * overwrite what was typed.
 */
export function CrewPaySheet({ member, asSheet, pop }: CrewPaySheetProps) {
  const container = useContainer();
  // The inner watch gives the registry, the outer one the project list it points to, so a change
  // of either renders the sheet again.
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  const save = useOpsFormSave();
  // The sum owed as currently known, with null taken as 0. It starts from the member and is
  // replaced when a refusal reports another figure; the full-amount button, the advance check and
  // the tile's text all read it.
  const [outstanding, setOutstanding] = useState(member.outstandingAmount ?? 0);
  // Proposes the whole debt, 250000 as "250,000", or leaves the field blank when nothing is owed.
  // The initialiser runs once, so a corrected `outstanding` does not replace the typed amount.
  const [amountText, setAmountText] = useState(() =>
    outstanding > 0 ? formatAmountInput(outstanding) : '',
  );
  const [projectId, setProjectId] = useState(member.projectId);
  const [note, setNote] = useState('');
  // One per sheet: every retry, and every change of amount or switch, sends the same.
  const [eventId] = useState(() => crypto.randomUUID());
  // Keeps its value while the tile is hidden, so the earlier choice is back when the amount rises
  // above the debt again.
  const [advance, setAdvance] = useState(false);
  // Set when the service refuses an amount as more than is owed, and not reset while the sheet is
  // open. It matters when that refusal brings no figure: 250,000 against a remembered 250,000 is
  // not `above`, and without this flag the switch would stay out of reach.
  const [advanceForced, setAdvanceForced] = useState(false);
  const [payment, setPayment] = useState<ExternalStaffPayment | null>(null);
  const projectLabel = useId();

  // Null when the text does not read as an amount.
  const amount = parseAmountInput(amountText);
  // Strictly greater, so paying exactly what is owed is no advance: with 250,000 owed, 250,000
  // gives false and 300,000 gives true. An unreadable amount counts as 0.
  const above = (amount ?? 0) > outstanding;
  const showAdvance = above || advanceForced;
  // A member without a role shows the name alone, with no dangling separator.
  const subtitle = member.role === '' ? member.fullName : `${member.fullName} · ${member.role}`;
  // Null both for no project and for an id that is not among the loaded rows.
  const projectName = (id: string | null) =>
    id === null ? null : (projects.find((project) => project.id === id)?.name ?? null);

  // Checks run from the amount to the advance, and each refusal returns before anything is sent.
  const submit = () => {
    // After this check `amount` is a number, and being a const it stays narrowed inside the async
    // `send` below.
    if (amount === null || amount <= 0) return save.refuse('أدخل مبلغاً صحيحاً');
    // Uses the corrected debt as well: once the service has reported 100,000, an unchanged 250,000
    // is stopped here until the switch is on or the amount is lowered.
    if (above && !advance) {
      return save.refuse(
        `المبلغ أكبر من المستحق (${fmtAmount(outstanding)}) — فعّل «سلفة» لتُسجَّل الزيادة سلفة على الكادر`,
      );
    }
    void save.submit({
      send: async () => {
        try {
          // Read at the moment of sending rather than watched, as the data source draws nothing on
          // screen.
          const result = await container.read(externalStaffDsProvider).pay(member.id, {
            amount,
            eventId,
            projectId,
            // A switch left on and then hidden sends no advance.
            advance: showAdvance && advance,
            note,
          });
          // Runs only after `pay` has succeeded, so the crews behind the sheet are reloaded while
          // the confirmation is showing.
          refreshCrew(container);
          return result;
        } catch (error) {
          // A `WireError` is passed on without being logged here. The rethrow is essential for
          // every error: without it `send` would resolve to undefined, and `saved` would close the
          // sheet as if the payment had gone through.
          if (!(error instanceof WireError)) logError(error, stackOf(error), 'crew pay');
          throw error;
        }
      },
      // Without a readable reply the payment was recorded all the same: the sheet closes.
      saved: (result) => (result === undefined ? pop() : setPayment(result.payment)),
      // Covers the case where `pay` throws and the refresh inside `send` is skipped.
      reload: () => refreshCrew(container),
      failure: (error) => {
        // The member's debt has changed since the sheet opened. Offer the switch and take over the
        // reported figure, so that the next submit is checked against it.
        if (crewErrorReason(error) === 'CREW_EXCEEDS_OUTSTANDING') {
          setAdvanceForced(true);
          const figure = crewErrorAmount(error, 'outstanding');
          // Without a figure the earlier one stays, and `advanceForced` alone keeps the tile
          // visible.
          if (figure !== null) setOutstanding(figure);
        }
        // Returned for every failure, the one above included. None of the typed values is touched,
        // so the user can retry straight away.
        return friendlyError(error).message;
      },
    });
  };

  // While a save runs, the header's close is disabled and `onSubmit` is left out of the actions,
  // which keeps a second press from sending again. The tile is mounted only while `showAdvance`
  // holds, but its value lives in the sheet and outlasts it.
  return (
    // The confirmation takes the form's place in the same frame.
    <OpsFormFrame asSheet={asSheet} maxWidth={440}>
      {payment !== null ? (
        <CrewPayConfirmation
          member={member}
          payment={payment}
          subtitle={subtitle}
          projectName={projectName(payment.projectId ?? projectId)}
          onClose={() => pop()}
        />
      ) : (
        <>
          <OpsFormHeader
            icon={paymentsIcon}
            title="دفع لكادر خارجي"
            subtitle={subtitle}
            onClose={() => pop()}
            closeEnabled={!save.busy}
          />
          <div className="h-5 shrink-0" />
          <CrewPaySummary member={member} />
          <div className="h-5 shrink-0" />
          <div className="flex flex-col gap-md" data-testid="crew-pay-form">
            <div className="flex flex-col">
              <OpsFieldLabel text="المبلغ" />
              <div className="flex items-center gap-sm">
                <div className="min-w-0 flex-1">
                  <CrewNumberField
                    data-testid="crew-pay-amount"
                    value={amountText}
                    hint="المبلغ"
                    money
                    onChange={(text) => {
                      setAmountText(text);
                      // A refusal speaks of the amount that was there before, so it goes as soon
                      // as the text changes.
                      save.clear();
                    }}
                  />
                </div>
                {outstanding > 0 && (
                  <AppButton
                    variant="text"
                    onClick={() => {
                      // Fills in the current debt, which after a refusal may be 100,000 instead of
                      // the 250,000 first proposed.
                      setAmountText(formatAmountInput(outstanding));
                      save.clear();
                    }}
                  >
                    الكل
                  </AppButton>
                )}
              </div>
            </div>
            {showAdvance && (
              <div data-testid="crew-pay-advance">
                <OpsSwitchTile
                  icon={walletIcon}
                  title="سلفة"
                  subtitle={
                    outstanding > 0
                      ? `ما زاد على المستحق (${fmtAmount(outstanding)}) يُسجَّل سلفة على الكادر`
                      : 'لا مستحق للكادر الآن — المبلغ كله يُسجَّل سلفة عليه'
                  }
                  value={advance}
                  onChange={(value) => {
                    setAdvance(value);
                    // Flipping the switch answers the refusal that asked for it, so that message
                    // is removed.
                    save.clear();
                  }}
                />
              </div>
            )}
            <div className="flex flex-col">
              <OpsFieldLabel text="يُدفع من مشروع" id={projectLabel} />
              <OpsSearchPicker
                labelledBy={projectLabel}
                data-testid="crew-pay-project"
                options={crewProjectOptions(projects)}
                value={projectId}
                onChange={setProjectId}
                placeholder="اختر المشروع"
                title="يُدفع من مشروع"
                icon={folderIcon}
                searchHint="ابحث باسم المشروع…"
                allowNone
                noneLabel={kNoProject}
              />
            </div>
            <AppTextField
              label="ملاحظة (اختياري)"
              hint="مثلاً: دفعة الأسبوع الثاني"
              data-testid="crew-pay-note"
              value={note}
              onChange={setNote}
              maxLength={500}
            />
          </div>
          {save.errorText !== null && (
            <>
              <div className="h-3 shrink-0" />
              <div data-testid="crew-pay-error">
                <OpsNotice text={save.errorText} />
              </div>
            </>
          )}
          <div className="h-6 shrink-0" />
          <OpsFormActions
            submitLabel="تأكيد الدفع"
            busy={save.busy}
            onCancel={() => pop()}
            {...(!save.busy && { onSubmit: submit })}
          />
        </>
      )}
    </OpsFormFrame>
  );
}

/** The figures the sheet opened with; a refusal never changes them. */
function CrewPaySummary({ member }: { member: ExternalStaffEntity }) {
  const { colors } = useAppTokens();
  // Missing figures count as 0, so the lines still have amounts to show.
  const earned = member.earnedAmount ?? 0;
  const paid = member.paidAmount ?? 0;
  // The record's own balance comes first. Otherwise it is earned less paid: 400,000 − 150,000 =
  // 250,000, and negative once more was paid than earned.
  const balance = member.balance ?? earned - paid;
  // Null leaves the agreement line out altogether, where 0 would print as an amount.
  const contracted = member.contractedAmount === null ? null : fmtAmount(member.contractedAmount);
  // The lines below pick these by index, so the order earned, paid, balance must hold. The balance
  // is shown without its sign; its label and dot colour take the signed value instead.
  const texts = [fmtAmount(earned), fmtAmount(paid), fmtAmount(Math.abs(balance))];
  // One column measured over all the amounts shown keeps them aligned; the agreed amount joins in
  // only when its line is drawn.
  const column = useLedgerAmountColumn(contracted === null ? texts : [contracted, ...texts]);
  return (
    <AppSurface variant="sunken" padding={12}>
      <div data-testid="crew-pay-summary">
        {contracted !== null && (
          <OpsLedgerLine description="مبلغ الاتفاق" amount={contracted} column={column} />
        )}
        <OpsLedgerLine description="المستحق" amount={texts[0]} column={column} />
        <OpsLedgerLine
          description="المدفوع"
          amount={texts[1]}
          column={column}
          dotColor={colors.success.fg}
        />
        <OpsLedgerLine
          description={balanceLabel('الرصيد', balance)}
          amount={texts[2]}
          column={column}
          dotColor={colors[balanceDotStatus(balance)].fg}
          strong
        />
      </div>
    </AppSurface>
  );
}

interface CrewPayConfirmationProps {
  member: ExternalStaffEntity;
  /**
   * The payment as the service returned it: amount, date and voucher are shown from here, not from
   * what was typed.
   */
  payment: ExternalStaffPayment;
  subtitle: string;
  /** The chosen project's name from the project list, for a payment that names none. */
  projectName: string | null;
  onClose: () => void;
}

/**
 * Stays open until the user closes it, so the receipt can be printed more than once. The title
 * follows `isAdvance` of the recorded payment, not the switch in the form.
 */
function CrewPayConfirmation({
  member,
  payment,
  subtitle,
  projectName,
  onClose,
}: CrewPayConfirmationProps) {
  const [printing, setPrinting] = useState(false);
  const amount = fmtAmount(payment.amount);
  const column = useLedgerAmountColumn([amount]);
  // A number of blanks only counts as none, and its line is left out.
  const voucher = payment.voucherReferenceNumber.trim();

  // Loads the print code and prints. The import sits inside the `try`, so a chunk that fails to
  // load ends in the same dialog as a failed print.
  const print = async () => {
    // Set before the import, so the button is already busy while the chunk loads.
    setPrinting(true);
    try {
      // The print code loads only now, in a chunk of its own.
      const { printCrewReceipt } = await import('./crew-print');
      await printCrewReceipt({
        payment,
        fullName: member.fullName,
        role: member.role,
        projectName,
      });
    } catch (error) {
      // Not awaited: the `finally` then frees the button at once instead of when the dialog is
      // dismissed.
      void showAppErrorDialog(error, { title: 'تعذّرت الطباعة', stackTrace: stackOf(error) });
    } finally {
      setPrinting(false);
    }
  };

  // The project line prefers the name on the payment, then the one looked up in the list, then a
  // dash. Closing stays possible while a print is running.
  return (
    <>
      <OpsFormHeader
        icon={checkCircleIcon}
        title={payment.isAdvance ? 'سُجِّلت السلفة' : 'تم الدفع'}
        subtitle={subtitle}
        onClose={onClose}
      />
      <div className="h-5 shrink-0" />
      <AppSurface variant="sunken" padding={12}>
        <div data-testid="crew-pay-done">
          <OpsLedgerLine description="المبلغ" amount={amount} column={column} strong />
          {voucher !== '' && <OpsLedgerLine description="رقم السند" valueText={voucher} />}
          <OpsLedgerLine description="التاريخ" valueText={fmtDate(payment.date)} />
          <OpsLedgerLine
            description="المشروع"
            valueText={payment.projectName ?? projectName ?? '—'}
          />
        </div>
      </AppSurface>
      <div className="h-6 shrink-0" />
      <div className="flex flex-col gap-sm">
        <AppButton
          icon={printIcon}
          data-testid="crew-pay-print"
          busy={printing}
          onClick={() => void print()}
        >
          طباعة الوصل
        </AppButton>
        <AppButton variant="outlined" onClick={onClose}>
          إغلاق
        </AppButton>
      </div>
    </>
  );
}
