import type { ReactNode, RefObject } from 'react';
import { Drawer } from 'vaul';
import { useKeyboardInset } from '../use-keyboard-inset';
import { useScreenHeight } from '../use-screen-height';

/** The sheet library's default width limit on wide screens. */
const kSheetMaxWidth = 640;

export interface KitBottomSheetProps {
  open: boolean;
  onDismiss: () => void;
  /** The share of the screen height the sheet takes before the keyboard is taken off. */
  heightFactor?: number;
  /** Focused once the sheet is in; without it nothing in the sheet takes the focus. */
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
  'data-testid'?: string;
}

/**
 * A modal bottom sheet of a fixed share of the screen height less the
 * keyboard, lifted by the keyboard, inside the safe area. Dismissed by a tap
 * outside, a drag down, Escape or the back button.
 */
export function KitBottomSheet({
  open,
  onDismiss,
  heightFactor = 0.8,
  initialFocus,
  children,
  'data-testid': testId,
}: KitBottomSheetProps) {
  const keyboard = useKeyboardInset();
  const height = useScreenHeight();
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
      // The sheet follows the keyboard itself; the library's own input moving would fight it.
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-scrim" />
        <Drawer.Content
          aria-describedby={undefined}
          data-testid={testId}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            initialFocus?.current?.focus();
          }}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex flex-col overflow-hidden rounded-t-xl bg-surface-raised outline-none"
          style={{
            maxWidth: kSheetMaxWidth,
            height: Math.max(0, heightFactor * height - keyboard),
            marginBottom: keyboard,
            paddingBottom: keyboard > 0 ? 0 : 'env(safe-area-inset-bottom)',
          }}
        >
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The sheet's title, which also names it for assistive technology. */
export const KitSheetTitle = Drawer.Title;
