import { Fragment, createElement as h, useState } from 'react';
import addBusinessIcon from '@material-symbols/svg-400/outlined/add_business.svg?raw';
import { KitTooltipGroup } from '../core/widgets/pickers/kit-tooltip-group';
import { AppTextField } from '../core/widgets/fields/app-text-field';
import { OpsFormActions, OpsFormFrame, OpsFormHeader, showOpsForm } from '../core/widgets/ops-form';

function PlaceholderNameForm({
  asSheet,
  title,
  onCancel,
  onSave,
}: {
  asSheet: boolean;
  title: string;
  onCancel: () => void;
  onSave: (name: string) => void;
}) {
  const [name, setName] = useState('');
  const trimmed = name.trim();
  const content = h(
    Fragment,
    null,
    // The header's close button needs a tooltip group, and a modal stands outside the screen's.
    h(KitTooltipGroup, {
      children: h(OpsFormHeader, { icon: addBusinessIcon, title, onClose: onCancel }),
    }),
    h('div', { className: 'h-4' }),
    h(AppTextField, { label: 'الاسم', value: name, onChange: setName }),
    h('div', { className: 'h-6' }),
    h(OpsFormActions, {
      submitLabel: 'حفظ',
      onCancel,
      ...(trimmed !== '' && { onSubmit: () => onSave(trimmed) }),
    }),
  );
  return h(OpsFormFrame, { asSheet, maxWidth: 460, children: content });
}

/** Opens the one-field form; resolves with the trimmed name, or nothing when it is closed. */
export function showPlaceholderNameForm(title: string): Promise<string | undefined> {
  return showOpsForm<string>((asSheet, pop) =>
    h(PlaceholderNameForm, {
      asSheet,
      title,
      onCancel: () => pop(),
      onSave: (name: string) => pop(name),
    }),
  );
}
