/*
 * Lets a form pick one record from a loaded list through a field that opens a searchable bottom
 * sheet. The field looks up the chosen option by value to show its label; a tap opens the sheet
 * through `openModal` and waits for its result. Inside, typing filters the options by label and
 * detail, and a tapped row closes the sheet with its value wrapped in an object. The wrapper tells
 * choosing none, a result holding null, from dismissing the sheet, which gives no result and
 * changes nothing.
 */
import { useRef, useState, type RefObject } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { Icon, type IconGlyph } from '../../design/icon';
import { OpsPickerField } from '../fields/ops-picker-field';
import { openModal } from '../modal-host';
import { OpsSheetHandle } from '../ops-form';
import { KitBottomSheet, KitSheetTitle } from './kit-bottom-sheet';

/** One choice of a search picker. */
export interface OpsPickOption<T> {
  /**
   * Compared with `===`, so an object value has to be the same instance as the field's value to
   * count as chosen.
   */
  readonly value: T;
  /** Shown in the list and in the field. */
  readonly label: string;
  /** A code or a phone number under the label in the list. */
  readonly detail?: string | null;
}

/** What the sheet closes with after a choice; the none choice is a result too. */
export interface OpsPickResult<T> {
  /**
   * Null stands for the none choice.
   */
  readonly value: T | null;
}

export interface OpsSearchPickerProps<T> {
  options: readonly OpsPickOption<T>[];
  /**
   * A value that matches no option shows the placeholder, even where none is allowed.
   */
  value: T | null;
  /** Called only after a choice in the sheet. */
  onChange: (value: T | null) => void;
  /** Shown while nothing is chosen, such as "اختر المشروع". */
  placeholder: string;
  /** The sheet's title, such as "المشروع". */
  title: string;
  /**
   * Drawn at the start of the field; the search icon at its end is fixed.
   */
  icon?: IconGlyph;
  /** The sheet's search hint, such as "ابحث باسم المشروع…". */
  searchHint: string;
  /** Whether choosing no value is offered. */
  allowNone?: boolean;
  /**
   * Used for the none row in the sheet and in the field while the value is null; it has no effect
   * unless `allowNone` is set.
   */
  noneLabel?: string;
  labelledBy?: string;
  id?: string;
  'data-testid'?: string;
}

/** From this many options on the search box takes the focus as the sheet opens. */
const kFocusSearchFrom = 13;

/** The field with which a form picks one record out of a list it has already loaded. */
export function OpsSearchPicker<T>({
  options,
  value,
  onChange,
  placeholder,
  title,
  icon,
  searchHint,
  allowNone = false,
  noneLabel = 'بدون',
  labelledBy,
  id,
  'data-testid': testId,
}: OpsSearchPickerProps<T>) {
  // With duplicate values the first option gives the label.
  const chosen = options.find((option) => option.value === value);
  // Three cases in order: a found option, a null value where none is allowed, and the muted
  // placeholder for the rest.
  const shown = chosen ? (
    <span className="min-w-0 truncate">{chosen.label}</span>
  ) : allowNone && value === null ? (
    <span className="min-w-0 truncate">{noneLabel}</span>
  ) : (
    <span className="min-w-0 truncate type-body text-text-tertiary">{placeholder}</span>
  );

  const open = async () => {
    // The sheet works with the options and value of the render in which the field was tapped;
    // later props don't reach it while it is open.
    const result = await openModal<OpsPickResult<T>>(({ open: isOpen, pop }) => (
      <SearchSheet
        open={isOpen}
        onDismiss={() => pop()}
        onPick={(picked) => pop({ value: picked })}
        options={options}
        value={value}
        title={title}
        searchHint={searchHint}
        allowNone={allowNone}
        noneLabel={noneLabel}
      />
    ));
    // Tests the wrapper, not the value, so picking none, 0 or an empty string still gets through,
    // while a dismissal stops here.
    if (result) onChange(result.value);
  };

  return (
    <OpsPickerField
      onTap={() => void open()}
      leadingIcon={icon}
      trailingIcon={searchIcon}
      labelledBy={labelledBy}
      id={id}
      data-testid={testId}
    >
      {shown}
    </OpsPickerField>
  );
}

/** The options whose label or detail holds the query, in their order. */
export function matchingOptions<T>(
  options: readonly OpsPickOption<T>[],
  query: string,
): OpsPickOption<T>[] {
  // "  ABC " becomes "abc", which is found in the label "برج ABC السكني" as well as in the detail
  // "P-abc-7".
  const needle = query.trim().toLowerCase();
  // A copy, so the result is a new array here as it is after filtering.
  if (needle === '') return [...options];
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) ||
      (option.detail != null && option.detail.toLowerCase().includes(needle)),
  );
}

interface SearchSheetProps<T> {
  open: boolean;
  onDismiss: () => void;
  /**
   * Null comes from the none row, anything else from an option.
   */
  onPick: (value: T | null) => void;
  options: readonly OpsPickOption<T>[];
  value: T | null;
  title: string;
  searchHint: string;
  allowNone: boolean;
  noneLabel: string;
}

/**
 * The drawer around the search. The query lives in the body below, so typing doesn't render the
 * drawer again.
 */
function SearchSheet<T>(props: SearchSheetProps<T>) {
  const { open, onDismiss, options } = props;
  // Created here because two parts need it: the body attaches it to the input, and the drawer
  // focuses it on opening.
  const search = useRef<HTMLInputElement>(null);
  // Counts all options, not the matches. With 12 no ref is passed on and nothing takes the focus;
  // with 13 the search box does.
  const many = options.length >= kFocusSearchFrom;
  return (
    <KitBottomSheet
      open={open}
      onDismiss={onDismiss}
      initialFocus={many ? search : undefined}
      data-testid="search-picker-sheet"
    >
      <SearchSheetBody {...props} searchRef={search} />
    </KitBottomSheet>
  );
}

function SearchSheetBody<T>({
  onPick,
  options,
  value,
  title,
  searchHint,
  allowNone,
  noneLabel,
  searchRef,
}: SearchSheetProps<T> & { searchRef: RefObject<HTMLInputElement | null> }) {
  const [query, setQuery] = useState('');
  // Worked out anew on each render from the text as typed; the trimming happens inside.
  const matches = matchingOptions(options, query);
  // Uses the same trimming as `matchingOptions`, so spaces alone keep both the none row and the
  // full list.
  const showNone = allowNone && query.trim() === '';
  // Tests `allowNone` and not `showNone`: where none is allowed, a search without matches leaves
  // an empty list and a count of 0 rather than the message.
  const hasRows = matches.length > 0 || allowNone;

  // The count sets the matches against all options and leaves out the none row. Rows are keyed by
  // index, since a value of type T need not be a usable key, and this works because `PickRow`
  // keeps no state of its own.
  return (
    <>
      <div className="flex shrink-0 flex-col px-gutter pt-3 pb-2">
        <OpsSheetHandle />
        <div className="flex items-center gap-sm">
          <KitSheetTitle className="m-0 min-w-0 flex-1 type-title">{title}</KitSheetTitle>
          <span className="shrink-0 type-caption" data-testid="search-picker-count">
            {`${matches.length} من ${options.length}`}
          </span>
        </div>
        <div className="h-3" />
        <div
          className={[
            'flex h-control-height items-center gap-sm rounded-sm border border-border-strong bg-surface px-3',
            'focus-within:border-focus-ring focus-within:shadow-[inset_0_0_0_1px_var(--color-focus-ring)]',
          ].join(' ')}
        >
          <Icon icon={searchIcon} size={18} className="text-text-tertiary" />
          <input
            ref={searchRef}
            type="text"
            enterKeyHint="search"
            aria-label={searchHint}
            placeholder={searchHint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            className="h-full min-w-0 flex-1 bg-transparent font-arabic text-body text-text-primary outline-none"
          />
        </div>
      </div>
      <div className="h-px shrink-0 bg-divider" />
      {hasRows ? (
        <div role="listbox" aria-label={title} className="min-h-0 flex-1 overflow-y-auto">
          {showNone && (
            <PickRow label={noneLabel} selected={value === null} onTap={() => onPick(null)} />
          )}
          {matches.map((option, index) => (
            <PickRow
              key={index}
              label={option.label}
              detail={option.detail}
              selected={option.value === value}
              onTap={() => onPick(option.value)}
            />
          ))}
        </div>
      ) : (
        <div className="flex min-h-0 flex-1 items-center justify-center px-gutter">
          <p className="m-0 text-center type-body text-text-secondary">{`لا نتائج لـ«${query}»`}</p>
        </div>
      )}
    </>
  );
}

/**
 * One row of the list, for an option or for none. The height is a minimum, so a label of two lines
 * with a detail below it can make the row taller.
 */
function PickRow({
  label,
  detail,
  selected,
  onTap,
}: {
  label: string;
  detail?: string | null;
  /**
   * Shown three ways: in `aria-selected`, by a heavier label and by a check mark.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // An empty detail is left out just like a missing one, so no blank line appears under the label.
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={onTap}
      className={[
        'app-ink flex min-h-[calc(var(--spacing-control-height)+4px)] w-full items-center gap-sm px-gutter py-2 text-start',
        'outline-none focus-visible:bg-surface-sunken hover:bg-surface-sunken',
      ].join(' ')}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span
          className={[
            'line-clamp-2 font-arabic text-body text-text-primary',
            selected ? 'font-semibold' : 'font-normal',
          ].join(' ')}
        >
          {label}
        </span>
        {detail ? <span className="type-caption">{detail}</span> : null}
      </span>
      {selected && <Icon icon={checkIcon} size={20} className="shrink-0 text-accent" />}
    </button>
  );
}
