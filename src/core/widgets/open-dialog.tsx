import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import { openModal } from './modal-host';

/**
 * Opens a centred dialog over the scrim: the caller draws its
 * `Dialog.Content`. Outside taps, Escape and back pop it with nothing.
 */
export function openDialog<T>(
  content: (pop: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openModal<T>(({ open, pop }) => (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) pop();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="modal-scrim fixed inset-0 z-50 bg-scrim" />
        {content(pop)}
      </Dialog.Portal>
    </Dialog.Root>
  ));
}
