import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import backIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import { AppIconButton } from './app-icon-button';
import { openModal, type ModalHandle } from './modal-host';

export interface PushedPageProps {
  title: string;
  /** False while the page animates out. */
  open: boolean;
  /** The back arrow, Escape and the hardware back button all come here. */
  onBack: () => void;
  /** Controls at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * A full page over the current screen: an app bar with the back arrow and the
 * title, and the page's own content filling the rest.
 */
export function PushedPage({ title, open, onBack, actions, children }: PushedPageProps) {
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onBack();
      }}
    >
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby={undefined}
          // A page, not a dialog: a tap on it never counts as outside.
          onPointerDownOutside={(e) => e.preventDefault()}
          // Focus on the page itself: on the back arrow it would open its tooltip.
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            (e.currentTarget as HTMLElement).focus();
          }}
          className="modal-scrim fixed inset-0 z-50 flex flex-col bg-background outline-none"
        >
          <header className="flex h-14 shrink-0 items-center gap-sm border-b border-border bg-surface px-2">
            <AppIconButton icon={backIcon} tooltip="رجوع" onClick={onBack} />
            <Dialog.Title className="m-0 min-w-0 flex-1 truncate type-title">{title}</Dialog.Title>
            {actions}
          </header>
          <div className="flex min-h-0 flex-1 flex-col">{children}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Pushes a full page titled `title` whose content `body` draws (it returns
 * elements and calls no hooks, like any modal's render). It is a modal
 * underneath: the back arrow or the back button closes it, and a rebuild of
 * the session drops it with the session's other modals. Completes with the
 * value the page pops, or with nothing when it is left.
 */
export function pushPage<T = void>(
  title: string,
  body: (page: ModalHandle<T>) => ReactNode,
): Promise<T | undefined> {
  return openModal<T>((page) => (
    <PushedPage title={title} open={page.open} onBack={() => page.pop()}>
      {body(page)}
    </PushedPage>
  ));
}
