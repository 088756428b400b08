import { useRef, useState } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import { Icon } from '../../design/icon';
import { ClearButton } from './clear-button';

export interface OpsSearchFieldProps {
  hint: string;
  /** Called with the whole text on every keystroke, untrimmed. */
  onChange: (text: string) => void;
  value?: string;
  /** "search" for a list's own search box. */
  inputType?: 'text' | 'search';
  clearLabel?: string;
}

/**
 * A one-line search box. It keeps its own text; a new `value` from the parent
 * replaces the text only when it differs, so typing never fights the parent.
 */
export function OpsSearchField({
  hint,
  onChange,
  value = '',
  inputType = 'text',
  clearLabel,
}: OpsSearchFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    if (value !== text) setText(value);
  }

  return (
    <div
      className={[
        'flex h-control-height items-center rounded-sm border border-border-strong bg-surface ps-3 pe-1',
        'focus-within:border-focus-ring focus-within:shadow-[inset_0_0_0_1px_var(--color-focus-ring)]',
      ].join(' ')}
    >
      <Icon icon={searchIcon} size={20} className="me-sm text-text-tertiary" />
      <input
        ref={inputRef}
        type={inputType}
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
        className="h-full min-w-0 flex-1 bg-transparent font-arabic text-body text-text-primary outline-none [&::-webkit-search-cancel-button]:hidden"
      />
      {text !== '' && (
        <ClearButton
          {...(clearLabel !== undefined && { label: clearLabel })}
          onClear={() => {
            setText('');
            onChange('');
            // The next search starts where the old one was.
            inputRef.current?.focus();
          }}
        />
      )}
    </div>
  );
}
