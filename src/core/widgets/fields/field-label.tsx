import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import { Icon } from '../../design/icon';

// The plain caption sits apart, so the entry chunk's text fields leave this button out.
export { OpsFieldLabel, type OpsFieldLabelProps } from './ops-field-label';

export interface FieldLabelWithAddProps {
  label: string;
  /** Given only when the user may create such a record. */
  onAdd?: () => void;
  addLabel?: string;
  /** Replaces the label style (a class list). */
  labelClassName?: string;
  htmlFor?: string;
  id?: string;
}

/** A field caption with, when allowed, a compact "add new" button at its end. */
export function FieldLabelWithAdd({
  label,
  onAdd,
  addLabel = 'إضافة جديد',
  labelClassName = 'font-arabic text-label text-text-primary',
  htmlFor,
  id,
}: FieldLabelWithAddProps) {
  return (
    <div className="mb-1.5 flex items-center gap-sm">
      <label id={id} htmlFor={htmlFor} className={`min-w-0 flex-1 ${labelClassName}`}>
        {label}
      </label>
      {onAdd && (
        <button
          type="button"
          onClick={onAdd}
          className={
            'hit-area inline-flex min-h-9 shrink-0 items-center gap-xs rounded-sm px-2 font-arabic text-label font-semibold ' +
            'text-accent outline-none hover:bg-accent-soft active:bg-accent-soft focus-visible:ring-2 focus-visible:ring-focus-ring'
          }
        >
          <Icon icon={addIcon} size={18} />
          {addLabel}
        </button>
      )}
    </div>
  );
}
