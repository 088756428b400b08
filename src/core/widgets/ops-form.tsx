import { createContext, useContext, type ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import { Drawer } from 'vaul';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import type { ColorValue } from '../design/color';
import { Icon, type IconGlyph } from '../design/icon';
import type { StatusColors } from '../design/palette';
import { useAppTokens } from '../design/tokens';
import { AccLayout, useScreenWidth } from '../layout/acc-layout';
import { viewportWidth } from '../layout/viewport-size';
import { AppButton, AppIconButton } from './app-button';
import { statusCss, statusForColor } from './badges/status-colors';
import { kDialogSurface } from './dialog-surface';
import { OpsNotice } from './fields/ops-notice';
import { openModal } from './modal-host';
import type { OpsFormSave } from './ops-form-save';
import { useKeyboardInset } from './use-keyboard-inset';
import { useScreenHeight } from './use-screen-height';

/** Closes a form; with a value when it saved, without one when it was cancelled. */
export type OpsFormPop<T> = (value?: T) => void;

/**
 * Shows a create or edit form: a bottom sheet below 800 wide, a centred
 * dialog from 800 on, chosen from the width at the moment it opens. The
 * builder is told which (`asSheet`) and gets `pop`. The promise completes
 * once: with the value the form pops when it has saved, or with nothing when
 * it is closed, cancelled or dismissed (tap outside, drag down, back, Escape).
 */
export function showOpsForm<T>(
  builder: (asSheet: boolean, pop: OpsFormPop<T>) => ReactNode,
  options: { dialog?: boolean } = {},
): Promise<T | undefined> {
  // A form that is a dialog by its nature stays one on a phone, narrowed to the screen.
  const asSheet = !options.dialog && AccLayout.isMobile(viewportWidth());
  return openModal<T>(({ open, pop }) => (
    <OpsFormModal asSheet={asSheet} open={open} onDismiss={() => pop()}>
      {builder(asSheet, pop)}
    </OpsFormModal>
  ));
}

function OpsFormModal({
  asSheet,
  open,
  onDismiss,
  children,
}: {
  asSheet: boolean;
  open: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const onOpenChange = (next: boolean) => {
    if (!next) onDismiss();
  };
  if (asSheet) {
    // The frame follows the keyboard itself; the library's own input moving would fight it.
    return (
      <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false}>
        <Drawer.Portal>{children}</Drawer.Portal>
      </Drawer.Root>
    );
  }
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>{children}</Dialog.Portal>
    </Dialog.Root>
  );
}

type FrameKind = 'sheet' | 'dialog';

const FrameContext = createContext<FrameKind | null>(null);

/** The sheet's share of the screen height, before the keyboard is taken off. */
const kSheetHeightFactor = 0.92;
/** The sheet library's default width limit on wide screens. */
const kSheetMaxWidth = 640;

export interface OpsFormFrameProps {
  /** The flag `showOpsForm` passed to the builder. */
  asSheet: boolean;
  /** The dialog's upper width bound; most forms use 460. */
  maxWidth?: number;
  children: ReactNode;
}

/**
 * The surface of a form: as a sheet, the handle, a scrolling column within
 * 92 % of the screen height less the keyboard, lifted by the keyboard; as a
 * dialog, a scrolling box within the width and height bounds, above the keyboard.
 */
export function OpsFormFrame({ asSheet, maxWidth = 460, children }: OpsFormFrameProps) {
  const keyboard = useKeyboardInset();
  const width = useScreenWidth();
  const height = useScreenHeight();

  if (asSheet) {
    return (
      <FrameContext.Provider value="sheet">
        <Drawer.Overlay className="fixed inset-0 z-50 bg-scrim" />
        <Drawer.Content
          aria-describedby={undefined}
          data-ops-form="sheet"
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex flex-col rounded-t-xl bg-surface-raised outline-none"
          style={{ maxWidth: kSheetMaxWidth }}
        >
          <div
            data-keyboard-lift=""
            className="ease-standard transition-[padding-bottom] duration-(--motion-fast)"
            style={{ paddingBottom: keyboard }}
          >
            <div
              // A scrolling column never squeezes its rows: a form taller
              // than the screen scrolls, its spacers keep their height.
              className="flex flex-col overflow-y-auto overscroll-contain *:shrink-0"
              style={{
                maxHeight: Math.max(0, kSheetHeightFactor * height - keyboard),
                padding: `12px var(--spacing-gutter) ${
                  keyboard > 0 ? '24px' : 'calc(24px + env(safe-area-inset-bottom))'
                }`,
              }}
            >
              <OpsSheetHandle />
              {children}
            </div>
          </div>
        </Drawer.Content>
      </FrameContext.Provider>
    );
  }

  const bound = Math.min(Math.max(width - 48, 280), maxWidth);
  return (
    <FrameContext.Provider value="dialog">
      <Dialog.Overlay className="modal-scrim fixed inset-0 z-50 bg-scrim" />
      <Dialog.Content
        aria-describedby={undefined}
        data-ops-form="dialog"
        // Focus the dialog itself, not its first button: the close button's
        // tooltip would otherwise open with every form.
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          (event.currentTarget as HTMLElement | null)?.focus();
        }}
        className={`modal-dialog fixed inset-x-4 top-6 z-50 m-auto flex h-fit flex-col overflow-y-auto p-6 *:shrink-0 ${kDialogSurface}`}
        style={{
          bottom: 24 + keyboard,
          width: bound,
          maxWidth: 'calc(100% - 32px)',
          maxHeight: Math.max(0, height - keyboard - 48),
        }}
      >
        {children}
      </Dialog.Content>
    </FrameContext.Provider>
  );
}

export interface OpsFormHeaderProps {
  icon?: IconGlyph;
  title: string;
  subtitle?: string;
  onClose: () => void;
  /** False disables the close button (forms pass it while they save). */
  closeEnabled?: boolean;
}

/** The top row of a form: icon tile, title and subtitle, and the close button. */
export function OpsFormHeader({
  icon,
  title,
  subtitle,
  onClose,
  closeEnabled = true,
}: OpsFormHeaderProps) {
  const kind = useContext(FrameContext);
  const Title = kind === 'sheet' ? Drawer.Title : kind === 'dialog' ? Dialog.Title : 'h2';
  return (
    <div className="flex items-center">
      {icon && <OpsIconTile icon={icon} size={40} className="me-md" />}
      <div className="flex min-w-0 flex-1 flex-col items-start">
        <Title className="m-0 line-clamp-2 type-title">{title}</Title>
        {subtitle && <p className="m-0 type-caption">{subtitle}</p>}
      </div>
      <AppIconButton
        icon={closeIcon}
        tooltip="إغلاق"
        iconSize={20}
        disabled={!closeEnabled}
        onClick={onClose}
      />
    </div>
  );
}

export interface OpsFormActionsProps {
  submitLabel: string;
  /** Absent while the form cannot be sent: the submit button is disabled. */
  onSubmit?: () => void;
  onCancel: () => void;
  busy?: boolean;
  cancelLabel?: string;
  /** Cancel stays usable while busy, for a form whose request may outlive it. */
  cancelWhileBusy?: boolean;
}

/** The bottom row of a form: cancel, and the wider submit that spins while busy. */
export function OpsFormActions({
  submitLabel,
  onSubmit,
  onCancel,
  busy = false,
  cancelLabel = 'إلغاء',
  cancelWhileBusy = false,
}: OpsFormActionsProps) {
  return (
    <div className="flex items-center gap-md">
      <AppButton
        variant="outlined"
        className="flex-1"
        disabled={busy && !cancelWhileBusy}
        onClick={onCancel}
      >
        <span className="truncate">{cancelLabel}</span>
      </AppButton>
      <AppButton
        className="flex-2"
        disabled={!onSubmit}
        busy={busy}
        onClick={onSubmit}
        aria-label={submitLabel}
      >
        <span className="truncate">{submitLabel}</span>
      </AppButton>
    </div>
  );
}

export interface OpsFormFooterProps extends Omit<OpsFormActionsProps, 'busy'> {
  /** The form's save (`useOpsFormSave`): busy while it runs, and its one problem. */
  save: Pick<OpsFormSave, 'busy' | 'errorText'>;
}

/**
 * The end of a form that saves through `useOpsFormSave`: the save's problem
 * as a notice 12 below the fields, then 24 above `OpsFormActions`. The form
 * places it right after its last field.
 */
export function OpsFormFooter({ save, ...actions }: OpsFormFooterProps) {
  return (
    <>
      {save.errorText !== null && (
        <>
          <div className="h-3 shrink-0" />
          <OpsNotice text={save.errorText} />
        </>
      )}
      <div className="h-6 shrink-0" />
      <OpsFormActions {...actions} busy={save.busy} />
    </>
  );
}

/** The drag handle at the top of every bottom sheet. */
export function OpsSheetHandle({ bottomGap = 12 }: { bottomGap?: number }) {
  return (
    <div
      aria-hidden
      className="mx-auto h-1 w-8 shrink-0 rounded-xs bg-border-strong"
      style={{ marginBottom: bottomGap }}
    />
  );
}

export interface OpsIconTileProps {
  icon: IconGlyph;
  size: number;
  /** The status set that tints the tile; without one the accent tint. */
  tone?: StatusColors;
  /** A status set's colour brings that set's tint when no tone is given; other colours do not. */
  colour?: ColorValue;
  muted?: boolean;
  className?: string;
}

/** A tinted square with a centred icon, in form headers, document cards and entry rows. */
export function OpsIconTile({
  icon,
  size,
  tone,
  colour,
  muted = false,
  className,
}: OpsIconTileProps) {
  const { colors } = useAppTokens();
  const set = tone ?? (colour === undefined ? null : statusForColor(colour, colors));
  // A set of the palette as its theme variables, so a change of theme fades it too.
  const tint = set && statusCss(set);
  const background = muted
    ? 'var(--color-surface-sunken)'
    : (tint?.bg ?? 'var(--color-accent-soft)');
  const foreground = muted
    ? 'var(--color-text-tertiary)'
    : (tint?.fg ?? 'var(--color-on-accent-soft)');
  return (
    <div
      className={['flex shrink-0 items-center justify-center rounded-md', className]
        .filter(Boolean)
        .join(' ')}
      style={{ width: size, height: size, backgroundColor: background }}
      data-icon-tile=""
    >
      <Icon icon={icon} size={20} color={foreground} />
    </div>
  );
}
