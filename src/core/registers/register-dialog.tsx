import { useState } from 'react';
import type { Container } from '../providers';
import { AppTextArea } from '../widgets/fields/app-text-area';
import { AppTextField } from '../widgets/fields/app-text-field';
import {
  OpsFormActions,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../widgets/ops-form';
import { useOpsFormSave } from '../widgets/ops-form-save';
import type { NamedRegister } from './named-register';
import type { RegisterRecord } from './register-record';

export interface RegisterDialogProps<T extends RegisterRecord> {
  register: NamedRegister<T>;
  /** The session's container, whose state holder saves and reloads. */
  container: Container;
  /** The record to edit; none for a new one. */
  existing?: T;
  asSheet: boolean;
  /** Closes with the saved record's id, or with nothing. */
  pop: OpsFormPop<string>;
}

/** 400 of content inside the dialog's padding of 24 a side. */
const kDialogWidth = 448;

/**
 * The form of one register record: a name and an optional description.
 * It closes only once the record is saved and the list reloaded; a failure
 * shows the error dialog and keeps it open with what was typed. It may be
 * left at any moment, also while it saves.
 */
export function RegisterDialog<T extends RegisterRecord>({
  register,
  container,
  existing,
  asSheet,
  pop,
}: RegisterDialogProps<T>) {
  const { texts } = register;
  const [name, setName] = useState(existing?.name ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  const save = useOpsFormSave({ failureDialog: { title: 'تعذّر الحفظ', retryOffline: true } });
  const trimmedName = name.trim();

  const send = () => {
    if (trimmedName === '') return;
    // An emptied description sends none; on an edit the stored one then stays.
    const given = description.trim() || null;
    const holder = container.notifier(register.holder);
    return save.submit({
      send: async () => {
        if (!existing) return (await holder.create({ name: trimmedName, description: given })).id;
        await holder.update(existing.copyWith({ name: trimmedName, description: given }));
        return existing.id;
      },
      saved: (id) => pop(id),
      reload: () => holder.load(),
    });
  };

  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={kDialogWidth}>
      <OpsFormHeader
        icon={register.icon}
        title={existing ? texts.editTitle : texts.newTitle}
        onClose={() => pop()}
      />
      <div className="h-5" />
      <AppTextField
        label={texts.nameLabel}
        hint={texts.nameHint}
        value={name}
        onChange={setName}
        autoComplete="off"
      />
      <div className="h-4" />
      <AppTextArea label="الوصف" lines={3} value={description} onChange={setDescription} />
      <div className="h-6" />
      <OpsFormActions
        submitLabel="حفظ"
        // A name of spaces is no name: nothing to save yet.
        {...(trimmedName !== '' && { onSubmit: () => void send() })}
        onCancel={() => pop()}
        busy={save.busy}
        // Leaving is allowed at any moment; the save still reloads the list it wrote to.
        cancelWhileBusy
      />
    </OpsFormFrame>
  );
}

/**
 * Opens the register's form, for `existing` or for a new record. Completes
 * with the saved record's id once the list holds it, or with nothing when
 * the form is left.
 */
export function showRegisterForm<T extends RegisterRecord>(
  register: NamedRegister<T>,
  container: Container,
  existing?: T,
): Promise<string | undefined> {
  return showOpsForm<string>(
    (asSheet, pop) => (
      <RegisterDialog
        register={register}
        container={container}
        existing={existing}
        asSheet={asSheet}
        pop={pop}
      />
    ),
    { dialog: true },
  );
}
