/*
 * Draws the form that records a receipt or a payment and hands the created voucher back through
 * `pop`. The money form hook holds the project, amount, date and save state; the type, party and
 * purpose are kept here. Saving passes the hook the checks, the write and the words for a failure,
 * and the write goes through the session's voucher notifier. That notifier's list also feeds the
 * remaining figure and the recent party names, so both depend on what the user may read.
 */
import { useId, useState } from 'react';
import folderIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import southWestIcon from '@material-symbols/svg-400/outlined/south_west.svg?raw';
import northEastIcon from '@material-symbols/svg-400/outlined/north_east.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { Permission } from '../../../core/auth/permissions';
import { VoucherType } from '../../../core/enums/shared-enums';
import { PartyGroup, PartyPickerField, recentPartyNames } from '../../../core/party';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { fmtAmount, parseAmountInput } from '../../../core/utils/amounts';
import {
  AmountField,
  AppTextArea,
  FieldLabelWithAdd,
  OpsChoiceTile,
  OpsFieldLabel,
} from '../../../core/widgets/fields';
import {
  OpsLockedProjectField,
  OpsMoneyDateField,
  useMoneyForm,
} from '../../../core/widgets/money-form';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { OpsSearchPicker } from '../../../core/widgets/pickers/ops-search-picker';
import { projectByIdProvider, projectsProvider } from '../../projects';
import { receivedOnProject, type VoucherEntity } from '../domain/voucher-entity';
import { vouchersProvider } from './vouchers-provider';

/**
 * Both options may be left out; the form then starts as a receipt with the project free to choose.
 */
export interface VoucherCreateOptions {
  /** Ties the voucher to this project; it cannot be changed then. */
  projectId?: string;
  /**
   * Sets only the starting type; the user can still switch it in the form.
   */
  initialType?: VoucherType;
}

/** Opens the new-voucher form; completes with the recorded voucher, or nothing when left. */
export function showVoucherCreateDialog(
  options: VoucherCreateOptions = {},
): Promise<VoucherEntity | undefined> {
  // The opener supplies `asSheet` and `pop`, the caller's options supply the rest. The type
  // argument fixes what `pop` may close with.
  return showOpsForm<VoucherEntity>((asSheet, pop) => (
    <VoucherDialog asSheet={asSheet} pop={pop} {...options} />
  ));
}

export interface VoucherDialogProps extends VoucherCreateOptions {
  asSheet: boolean;
  /**
   * Called with a voucher it completes the opener's promise with it; called with nothing, as on
   * cancel, it completes with undefined.
   */
  pop: OpsFormPop<VoucherEntity>;
}

/**
 * Serves as both the placeholder and the label of the "none" choice, so a project never picked and
 * one cleared read the same.
 */
const kNoProject = 'عام — بدون مشروع';
// One line that grows to three before the text scrolls.
const kPurposeSizing = { fieldSizing: 'content', maxHeight: 'calc(3lh + 28px)' } as const;

/** The party sheet's groups: a receipt comes from customers first, a payment goes to suppliers first. */
export function voucherPartyGroups(type: VoucherType): PartyGroup[] {
  // Only these two groups trade places. The project's client stays first and the names used before
  // stay last for either type.
  const parties =
    type === VoucherType.receipt
      ? [PartyGroup.customers, PartyGroup.suppliers]
      : [PartyGroup.suppliers, PartyGroup.customers];
  return [
    PartyGroup.projectClient,
    ...parties,
    PartyGroup.employees,
    PartyGroup.externalStaff,
    PartyGroup.previous,
  ];
}

export function VoucherDialog({ asSheet, pop, projectId, initialType }: VoucherDialogProps) {
  const container = useContainer();
  const projects = useWatch(projectsProvider);
  const mayCreateProject = usePermission(Permission.projectCreate);
  const mayReadMoney = usePermission(Permission.projectFinancialsRead);
  const mayReadVouchers = usePermission(Permission.voucherRead);
  // Tied means an id was passed in: the project picker gives way to a locked field and the
  // subtitle changes.
  const tied = projectId !== undefined;

  // The given type counts on the first render only; a later change of the prop would not move the
  // state.
  const [type, setType] = useState<VoucherType>(initialType ?? VoucherType.receipt);
  const money = useMoneyForm(projectId ?? null);
  // Renamed because `projectId` is already the prop. `chosen` is the current choice, which the
  // picker can change when the form is not tied, so everything below uses it.
  const { projectId: chosen, amount } = money;
  const [party, setParty] = useState('');
  const [purpose, setPurpose] = useState('');
  const { busy } = money.save;
  // A hook has to run on every render, so this watches even with no project chosen, using an empty
  // id. The code that works out the remaining figure checks `chosen` itself.
  const project = useWatch(projectByIdProvider(chosen ?? ''));
  const projectLabel = useId();

  // Read, not watched: a list that arrives later counts from the next keystroke
  // on. Without the right to read it, it is not asked for at all.
  const loadedVouchers = (): readonly VoucherEntity[] =>
    mayReadVouchers ? (AsyncValue.valueOf(container.read(vouchersProvider)) ?? []) : [];

  // Null means the line is not shown, which is different from a remaining figure of 0.
  let remaining: number | null = null;
  // The loose `!= null` rejects both a project that is not there and one without a contract value,
  // while a contract value of 0 still counts.
  if (
    type === VoucherType.receipt &&
    chosen !== null &&
    mayReadMoney &&
    project?.contractValue != null
  ) {
    // An amount that is empty or cannot be parsed counts as 0. The result is not held at 0: a
    // contract of 10,000,000 with 9,500,000 received and 1,000,000 typed gives −500,000.
    remaining =
      project.contractValue -
      receivedOnProject(loadedVouchers(), chosen) -
      (parseAmountInput(amount) ?? 0);
  }

  // Until the projects have loaded the picker simply has no options; the form can be used
  // meanwhile.
  const projectOptions = (AsyncValue.valueOf(projects) ?? []).map((p) => ({
    value: p.id,
    label: p.name,
  }));

  // The party is trimmed once, so the check and the request see the same name.
  const save = () => {
    const partyName = party.trim();
    return money.submit<VoucherEntity>({
      incomplete: 'أكمل الجهة والمبلغ',
      // A party of spaces trims to an empty string and fails here, as does an amount of 0; either
      // way the text above is shown and nothing is sent.
      complete: (value) => partyName !== '' && value > 0,
      write: (value) => {
        // Spaces alone become null below, so a blank purpose is not recorded as text.
        const purposeText = purpose.trim();
        // Taken once, so the write and the reload act on the same notifier.
        const holder = container.notifier(vouchersProvider);
        return {
          send: () =>
            holder.create({
              date: money.date,
              partyName,
              projectId: chosen,
              purpose: purposeText === '' ? null : purposeText,
              type,
              amount: value,
            }),
          // `create` completes after its own reload, so by the time the form closes that reload
          // has ended, whether it worked or not.
          saved: (created) => pop(created),
          // A reload without a write, for the hook to call; a successful `create` has already run
          // one by itself.
          reload: () => holder.load(),
          failure: 'تعذّر حفظ السند',
        };
      },
    });
  };

  // While a save is running the footer gets no `onSubmit`, so it has nothing to start a second
  // save with. Close and cancel stay available and complete with nothing.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={receiptIcon}
        title="سند جديد"
        subtitle={tied ? 'يُسجَّل على هذا المشروع' : 'سند قبض أو صرف'}
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="voucher-form">
        <div className="flex flex-col">
          <OpsFieldLabel text="النوع" />
          <div role="group" aria-label="النوع" className="grid grid-cols-2 gap-sm">
            <OpsChoiceTile
              label="سند قبض"
              icon={southWestIcon}
              selected={type === VoucherType.receipt}
              onTap={() => setType(VoucherType.receipt)}
            />
            <OpsChoiceTile
              label="سند صرف"
              icon={northEastIcon}
              selected={type === VoucherType.delivery}
              onTap={() => setType(VoucherType.delivery)}
            />
          </div>
        </div>
        <div className="flex flex-col">
          {tied ? (
            <OpsLockedProjectField icon={folderIcon} />
          ) : (
            <>
              <FieldLabelWithAdd
                id={projectLabel}
                label="المشروع"
                {...(mayCreateProject && { onAdd: () => void money.addProject() })}
              />
              <OpsSearchPicker
                labelledBy={projectLabel}
                data-testid="voucher-project"
                options={projectOptions}
                value={chosen}
                onChange={money.setProjectId}
                placeholder={kNoProject}
                title="المشروع"
                icon={folderIcon}
                searchHint="ابحث باسم المشروع…"
                allowNone
                noneLabel={kNoProject}
              />
            </>
          )}
        </div>
        <PartyPickerField
          value={party}
          onChange={setParty}
          groups={voucherPartyGroups(type)}
          decoration={{ label: 'الجهة *', hint: 'اسم الجهة أو الشخص' }}
          project={project}
          fillFromProject
          {...(mayReadVouchers && {
            // Passed only to users who may read vouchers; for others the prop is absent. Being a
            // function, it reads the list when the names are asked for, not on each render.
            recentNames: () =>
              recentPartyNames(loadedVouchers().map((v) => ({ name: v.partyName, date: v.date }))),
          })}
          textInputAction="next"
          sheetTitle="اختيار الجهة"
        />
        <div className="flex flex-col">
          <AmountField
            label="المبلغ (د.ع) *"
            name="amount"
            value={amount}
            onChange={money.setAmount}
            enterKeyHint="done"
          />
          {remaining !== null && (
            <p className="m-0 mt-1 type-body font-medium" data-testid="voucher-remaining">
              {`المتبقي بعد هذا السند: ${fmtAmount(remaining)}`}
            </p>
          )}
        </div>
        <AppTextArea
          label="الغرض"
          name="purpose"
          hint="مثال: دفعة أولى عن توريد الإسمنت"
          lines={1}
          style={kPurposeSizing}
          maxLength={500}
          value={purpose}
          onChange={setPurpose}
        />
        <div className="flex flex-col">
          <OpsMoneyDateField form={money} testId="voucher-date" />
        </div>
      </div>
      <OpsFormFooter
        save={money.save}
        submitLabel="حفظ السند"
        onCancel={() => pop()}
        {...(!busy && { onSubmit: () => void save() })}
      />
    </OpsFormFrame>
  );
}
