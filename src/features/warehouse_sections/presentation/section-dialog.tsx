import { useState } from 'react';
import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import type { Container } from '../../../core/providers';
import { AppTextArea, AppTextField } from '../../../core/widgets/fields';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import type { WarehouseSectionEntity } from '../domain/warehouse-section-entity';
import { warehouseSectionsProvider } from './warehouse-sections-provider';

export interface SectionDialogProps {
  /** The session's container, whose section list saves and reloads. */
  container: Container;
  /** The section to edit; none for a new one. */
  existing?: WarehouseSectionEntity;
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

/**
 * A section's name and description. It closes with the saved id once the
 * list holds it; a failure stays in the form with what was typed. It may be
 * left while it saves; the list still reloads.
 */
export function SectionDialog({ container, existing, asSheet, pop }: SectionDialogProps) {
  const [name, setName] = useState(existing?.name ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  const save = useOpsFormSave();

  const send = () => {
    const trimmed = name.trim();
    if (trimmed === '') return save.refuse('اكتب اسم القسم');
    // An emptied description sends none; on an edit the stored one then stays.
    const given = description.trim() || null;
    const holder = container.notifier(warehouseSectionsProvider);
    return save.submit({
      send: async () => {
        if (!existing) return (await holder.create({ name: trimmed, description: given })).id;
        await holder.update(existing.copyWith({ name: trimmed, description: given }));
        return existing.id;
      },
      saved: (id) => pop(id),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader
        icon={categoryIcon}
        title={existing ? 'تعديل القسم' : 'قسم مخزني جديد'}
        onClose={() => pop()}
      />
      <div className="h-5 shrink-0" />
      <div className="flex flex-col gap-md">
        <AppTextField
          label="اسم القسم *"
          hint="قسم المواد الإنشائية"
          value={name}
          onChange={setName}
          autoComplete="off"
        />
        <AppTextArea
          label="الوصف"
          hint="اختياري"
          lines={3}
          value={description}
          onChange={setDescription}
        />
      </div>
      <OpsFormFooter
        save={save}
        submitLabel="حفظ"
        onSubmit={() => void send()}
        onCancel={() => pop()}
      />
    </OpsFormFrame>
  );
}

/** Opens the section form; completes with the saved id once the list holds it, or with nothing. */
export function showSectionForm(
  container: Container,
  existing?: WarehouseSectionEntity,
): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) => (
    <SectionDialog container={container} existing={existing} asSheet={asSheet} pop={pop} />
  ));
}
