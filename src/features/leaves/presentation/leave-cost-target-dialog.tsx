/*
 * Asks who bears the pay of one leave and hands the answer back as a promise. The opener at the
 * end wraps the dialog in openDialog; the dialog keeps target and project as local state seeded
 * from the leave, then passes a choice to onSave or calls onCancel. Nothing is sent to a service
 * here, so the caller has to act on the resolved choice.
 */
import { useState } from 'react';
import { Dialog } from 'radix-ui';
import { useWatch } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { kDialogSurface } from '../../../core/widgets/dialog-surface';
import { AppFilterChip, SafeSelect, type SafeSelectItem } from '../../../core/widgets/list';
import { openDialog } from '../../../core/widgets/open-dialog';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { LeaveCostTarget, type LeaveEntity } from '../domain/leave-entity';

/** Who bears the leave's pay; a project without an id is the employee's own. */
export interface LeaveCostTargetChoice {
  readonly target: LeaveCostTarget;
  /**
   * Null goes with the company target as well as with the employee's own project, so read it
   * together with target.
   */
  readonly projectId: string | null;
}

// The first entry of the project list: none, the employee's own project.
const kOwnProject = '';

export function LeaveCostTargetDialog({
  leave,
  onCancel,
  onSave,
}: {
  leave: LeaveEntity;
  onCancel: () => void;
  onSave: (choice: LeaveCostTargetChoice) => void;
}) {
  // The projects come through the kit: leaves sit below projects.
  const projects = kitRows(useWatch(useWatch(kitRegistryProvider).projects.list));
  // Seeds the state on the first render only; a leave with no stored target starts on the company.
  const [target, setTarget] = useState<LeaveCostTarget>(
    leave.costTarget ?? LeaveCostTarget.company,
  );
  // Holds the id as stored, even when the project list lacks it. What is displayed is worked out
  // on each render, so the project becomes selected if the list gains it while the dialog is open.
  const [projectId, setProjectId] = useState<string | null>(leave.costProjectId);
  const items: SafeSelectItem<string>[] = [
    { value: kOwnProject, label: 'مشروع الموظف (تلقائياً)' },
    ...projects.map((p) => ({ value: p.id, label: p.name })),
  ];
  // A stored project the list does not hold shows as the employee's own.
  const shown = projects.some((p) => p.id === projectId) ? projectId! : kOwnProject;

  // Saves what is shown under the chosen target. With project 'p1' picked and the target then
  // switched to the company, projectId goes out as null, yet the state still holds 'p1', so
  // switching back shows it again.
  const save = () =>
    onSave({
      target,
      projectId: target === LeaveCostTarget.project && shown !== kOwnProject ? shown : null,
    });

  return (
    <Dialog.Content
      aria-describedby={undefined}
      data-cost-target-dialog=""
      className={
        'modal-dialog fixed inset-x-4 inset-y-6 z-50 m-auto flex h-fit max-h-[calc(100%-48px)] w-[388px] max-w-[calc(100%-32px)] ' +
        `flex-col gap-md overflow-y-auto p-6 ${kDialogSurface}`
      }
    >
      <Dialog.Title className="m-0 type-title">تغيير جهة التحميل</Dialog.Title>
      <p className="m-0 type-body">من يتحمّل أجر هذه الإجازة؟</p>
      <div className="flex flex-wrap gap-xs">
        <AppFilterChip
          label="صندوق الشركة"
          selected={target === LeaveCostTarget.company}
          onTap={() => setTarget(LeaveCostTarget.company)}
        />
        <AppFilterChip
          label="المشروع"
          selected={target === LeaveCostTarget.project}
          onTap={() => setTarget(LeaveCostTarget.project)}
        />
      </div>
      <p className="m-0 type-caption">
        {target === LeaveCostTarget.company
          ? 'يظهر الأجر في الراتب ولا يُحمَّل على أي مشروع.'
          : 'يُحمَّل الأجر على المشروع ضمن تكلفة العمالة.'}
      </p>
      {target === LeaveCostTarget.project && (
        <SafeSelect
          value={shown}
          items={items}
          onChanged={(id) => setProjectId(id === kOwnProject ? null : id)}
          hint="مشروع الموظف (تلقائياً)"
        />
      )}
      <div className="flex items-center justify-end gap-sm">
        <AppButton variant="text" onClick={onCancel}>
          إلغاء
        </AppButton>
        <AppButton onClick={save}>حفظ</AppButton>
      </div>
    </Dialog.Content>
  );
}

/** The choice, or nothing when the dialog was left. */
export function showLeaveCostTargetDialog(
  leave: LeaveEntity,
): Promise<LeaveCostTargetChoice | undefined> {
  // Cancelling pops with no value, which is what makes the promise resolve to undefined.
  return openDialog<LeaveCostTargetChoice>((pop) => (
    <LeaveCostTargetDialog leave={leave} onCancel={() => pop()} onSave={(c) => pop(c)} />
  ));
}
