import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useState } from 'react';
import constructionIcon from '@material-symbols/svg-400/outlined/construction.svg?raw';
import handymanIcon from '@material-symbols/svg-400/outlined/handyman.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import machineIcon from '@material-symbols/svg-400/outlined/precision_manufacturing.svg?raw';
import { ToolKind } from '../../../core/enums/shared-enums';
import { useNotifier } from '../../../core/providers';
import {
  AmountField,
  AppTextField,
  OpsChoiceTile,
  OpsFieldLabel,
  OpsNotice,
} from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { kEmptyToolForm, toggleKind, toolFromForm, type ToolFormValues } from './tool-form-values';
import { toolSaveError } from './tool-save-error';
import { toolsProvider } from './tools-provider';

/**
 * Opens the form for a new tool or machine. Completes with the new tool's id
 * once `toolsProvider` has been reloaded, or with nothing when left.
 */
export function showToolForm(): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => <ToolDialog asSheet={asSheet} pop={pop} />);
}

export interface ToolDialogProps {
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

export function ToolDialog({ asSheet, pop }: ToolDialogProps) {
  const tools = useNotifier(toolsProvider);
  const [values, setValues] = useState<ToolFormValues>(kEmptyToolForm);
  const { busy, errorText, refuse, submit } = useOpsFormSave();
  const machine = values.kind === ToolKind.machinery;

  const set = (change: Partial<ToolFormValues>) =>
    setValues((current) => ({ ...current, ...change }));

  const save = () => {
    const read = toolFromForm(values);
    if ('error' in read) return refuse(read.error);
    return submit({
      send: async () => (await tools.create(read.tool)).id,
      saved: (id) => pop(id),
      reload: () => tools.load(),
      failure: (error) => toolSaveError(error, false),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={520}>
      <OpsFormHeader
        icon={constructionIcon}
        title="أداة جديدة"
        closeEnabled={!busy}
        onClose={() => pop()}
      />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="tool-form">
        <AppTextField
          label="الاسم *"
          name="name"
          hint="اسم الأداة أو الآلية"
          value={values.name}
          onChange={(name) => set({ name })}
        />
        <AppTextField
          label="الرقم التسلسلي"
          name="serialNumber"
          hint="اختياري"
          dir="ltr"
          autoCapitalize="characters"
          spellCheck={false}
          inputClassName="font-number text-body text-right placeholder:[direction:rtl]"
          value={values.serial}
          onChange={(serial) => set({ serial })}
        />
        <div className="flex flex-col">
          <OpsFieldLabel text="النوع" />
          <div role="group" aria-label="النوع" className="grid grid-cols-2 gap-sm">
            <OpsChoiceTile
              label="آلية"
              icon={machineIcon}
              selected={machine}
              onTap={() => set({ kind: toggleKind(values.kind, ToolKind.machinery) })}
            />
            <OpsChoiceTile
              label="عدّة يدوية"
              icon={handymanIcon}
              selected={values.kind === ToolKind.handTool}
              onTap={() => set({ kind: toggleKind(values.kind, ToolKind.handTool) })}
            />
          </div>
        </div>
        {machine && (
          <>
            <AmountField
              label="الأجرة اليومية"
              name="dailyCostRate"
              hint="اختياري"
              value={values.rate}
              onChange={(rate) => set({ rate })}
            />
            <OpsNotice
              tone="info"
              icon={infoIcon}
              text="بعد الحفظ: سلّم الآلية لمسؤولها وأسندها لمشروع من شاشة «الآليات»."
            />
          </>
        )}
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="حفظ"
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}
