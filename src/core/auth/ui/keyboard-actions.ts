import { useCallback, useRef, type RefCallback, type TouchEvent } from 'react';

/** How far a finger moves before it counts as a drag rather than a tap. */
const kDragSlop = 8;

/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
export function closeKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * Touch handlers for a scroll view that closes the on-screen keyboard when
 * the user drags it. Only a drag does: the page scrolling a focused field
 * into view must not close the keyboard it just opened.
 */
export function useDismissKeyboardOnDrag() {
  const startY = useRef<number | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      startY.current = event.touches[0]?.clientY ?? null;
    },
    onTouchMove: (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY.current === null || y === undefined) return;
      if (Math.abs(y - startY.current) < kDragSlop) return;
      startY.current = null;
      closeKeyboard();
    },
  };
}

function moveOnAtNextKey(event: KeyboardEvent) {
  const form = event.currentTarget;
  const field = event.target;
  if (event.key !== 'Enter' || event.isComposing || !(form instanceof HTMLFormElement)) return;
  if (!(field instanceof HTMLInputElement) || field.getAttribute('enterkeyhint') !== 'next') return;
  const fields = [...form.querySelectorAll('input:not(:disabled)')];
  const next = fields[fields.indexOf(field) + 1];
  if (!(next instanceof HTMLInputElement)) return;
  event.preventDefault();
  next.focus();
}

/**
 * A ref for a form: the action key of a field marked "next" moves to the
 * form's next field instead of submitting the form.
 */
export function useFocusNextOnEnter(): RefCallback<HTMLFormElement> {
  return useCallback((form: HTMLFormElement | null) => {
    if (!form) return;
    form.addEventListener('keydown', moveOnAtNextKey);
    return () => form.removeEventListener('keydown', moveOnAtNextKey);
  }, []);
}
