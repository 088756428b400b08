import { useEffect, useEffectEvent, useState } from 'react';
import listIcon from '@material-symbols/svg-400/outlined/list.svg?raw';
import { useContainer } from '../providers';
import { AppIconButton } from '../widgets/app-button';
import { AppTextField, type InputFrameProps } from '../widgets/fields/app-text-field';
import type { KeyboardAction } from '../widgets/fields/iraqi-phone-field';
import { KitTooltipGroup } from '../widgets/pickers/kit-tooltip-group';
import { useIsMounted } from '../widgets/use-is-mounted';
import { projectClientName, PartyGroup, type PartyRowSources } from './party-names';
import { showPartySheet } from './party-sheet';
import {
  kitRegistryProvider,
  kitRows,
  type KitProject,
  type KitReader,
} from '../widgets/party/registry';
import { onceReader } from '../widgets/party/use-kit-computed';

/** The caller's label, hint and start icon; the field puts its own button at the end. */
export interface PartyFieldDecoration extends Pick<
  InputFrameProps,
  'label' | 'helperText' | 'error' | 'prefixIcon' | 'prefix'
> {
  hint?: string;
}

export interface PartyPickerFieldProps {
  /** The caller's text; the field shows it and writes every change through `onChange`. */
  value: string;
  onChange: (text: string) => void;
  /** The groups the sheet offers, in the order they are shown. */
  groups: readonly PartyGroup[];
  decoration?: PartyFieldDecoration;
  /** The project the form is about: the source of its client row and of the auto-fill. */
  project?: KitProject | null;
  /** Fill the field with the project's client name. */
  fillFromProject?: boolean;
  /** The names used before in the same kind of record (see `recentPartyNames`). */
  recentNames?: (reader: KitReader) => readonly string[];
  textInputAction?: KeyboardAction;
  sheetTitle: string;
  id?: string;
}

const projectKey = (project: KitProject | null | undefined) =>
  project ? `project:${project.id}` : 'none';

/**
 * The counterparty field: free text, with a list button that opens a sheet
 * of the names the user may pick from. Only the text travels; no id.
 */
export function PartyPickerField({
  value,
  onChange,
  groups,
  decoration = {},
  project,
  fillFromProject = false,
  recentNames,
  textInputAction,
  sheetTitle,
  id,
}: PartyPickerFieldProps) {
  const container = useContainer();
  const isMounted = useIsMounted();
  // The client name this field wrote by itself last.
  const [autoFilled, setAutoFilled] = useState<string | null>(null);
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const [write, setWrite] = useState<{ text: string } | null>(null);

  // At start and whenever the form's project becomes another one. The user's
  // own text is never overwritten; a name the field wrote itself is replaced,
  // or cleared when the new project has no client.
  const key = projectKey(project);
  if (fillFromProject && filledFor !== key) {
    setFilledFor(key);
    if (value.trim() === '' || value === autoFilled) {
      const name = projectClientName(onceReader(container), project);
      setAutoFilled(name);
      if ((name ?? '') !== value) setWrite({ text: name ?? '' });
    }
  }
  // The caller's text changes after this drawing, not during it.
  const writeText = useEffectEvent((text: string) => onChange(text));
  useEffect(() => {
    if (write) writeText(write.text);
  }, [write]);

  const showsProjectNote = autoFilled !== null && value === autoFilled;

  const applyName = (name: string) => {
    setAutoFilled(null);
    onChange(name);
  };

  const openSheet = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const options: PartyRowSources & { groups: readonly PartyGroup[]; sheetTitle: string } = {
      groups,
      sheetTitle,
      project,
      recentNames,
    };
    const pick = await showPartySheet(container, options);
    if (!pick || !isMounted()) return;
    if (pick.name !== undefined) {
      applyName(pick.name);
      return;
    }
    const kit = container.read(kitRegistryProvider);
    const isCustomer = pick.group === PartyGroup.customers;
    const created = await (isCustomer ? kit.showCustomerForm : kit.showSupplierForm)(container);
    if (typeof created !== 'string' || !isMounted()) return;
    const source = isCustomer ? kit.customers : kit.suppliers;
    const record = kitRows(container.read(source.list)).find((item) => item.id === created);
    if (record) applyName(record.name);
  };

  return (
    <div className="flex min-w-0 flex-col items-stretch">
      <AppTextField
        id={id}
        value={value}
        onChange={onChange}
        label={decoration.label}
        hint={decoration.hint}
        helperText={decoration.helperText}
        error={decoration.error}
        prefixIcon={decoration.prefixIcon}
        prefix={decoration.prefix}
        enterKeyHint={textInputAction}
        suffix={
          <KitTooltipGroup>
            <AppIconButton
              icon={listIcon}
              tooltip="اختيار من القائمة"
              iconSize={20}
              data-testid="party-picker-open"
              className="-me-2 text-text-secondary"
              onClick={() => void openSheet()}
            />
          </KitTooltipGroup>
        }
      />
      {showsProjectNote && (
        <p className="m-0 mt-1 type-caption" data-testid="party-project-note">
          {`من المشروع: ${autoFilled}`}
        </p>
      )}
    </div>
  );
}
