/*
 * Shows one image held as bytes on a full page and lets the user zoom and pan it. Calling
 * `showImagePreview` opens the page through the modal host, and its promise settles after the
 * modal is popped. The page wraps the bytes in an object URL that lives as long as the page stays
 * mounted. Gestures change a single scale and offset, which the image's transform draws. When the
 * browser reports that the image failed to load, the page swaps the viewer for a message and keeps
 * its title bar and back button.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { Dialog } from 'radix-ui';
import backIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import { AppIconButton } from '../widgets/app-button';
import { openModal } from '../widgets/modal-host';

const kMinScale = 0.5;
const kMaxScale = 5;

/**
 * Holds a scale within 0.5 to 5: 6 becomes 5 and 0.2 becomes 0.5.
 */
const clampScale = (scale: number) => Math.min(kMaxScale, Math.max(kMinScale, scale));

/**
 * The transform translates outside the scale, so `x` and `y` are screen pixels at every zoom
 * level.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The image, fitted and centred, zoomed by pinch, wheel or double tap and panned by drag. */
function ZoomableImage({ src, onBroken }: { src: string; onBroken: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Pointers now down, by id, with their last position. They sit in a ref because moving a finger
  // need not draw anything by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // With fewer than two pointers the distance is 0, which the move handler refuses as a divisor.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the box;
    // otherwise a stale entry could stay in the map.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pinch remembers where it began, and later moves scale from that point instead of adding
    // up small steps.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (start && pointers.current.size === 2 && start.distance > 0) {
      // Fingers 100 px apart at scale 1.5 that spread to 200 px give 3; at 400 px the result would
      // be 6 and is held to 5.
      const scale = clampScale((start.scale * distance()) / start.distance);
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1) {
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal and opposite turns cancel out within the limits: a `deltaY` of
    // 100 multiplies by about 0.82, and -100 by about 1.22.
    const factor = Math.exp(-e.deltaY * 0.002);
    setView((v) => ({ ...v, scale: clampScale(v.scale * factor) }));
  };

  return (
    <div
      className="relative flex min-h-0 flex-1 touch-none items-center justify-center overflow-hidden"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={() =>
        setView((v) => (v.scale === 1 ? { scale: 2, x: 0, y: 0 } : { scale: 1, x: 0, y: 0 }))
      }
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={onBroken}
        className="max-h-full max-w-full object-contain select-none"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

export interface ImagePreviewPageProps {
  title: string;
  bytes: Uint8Array;
  /** False while the page animates out. */
  open: boolean;
  onClose: () => void;
}

/** A full page that shows a stored image under its title. */
export function ImagePreviewPage({ title, bytes, open, onClose }: ImagePreviewPageProps) {
  // Made once, in the state initializer; a new URL on each draw would load the image again.
  const [src] = useState(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)])));
  const [broken, setBroken] = useState(false);
  // The browser keeps the blob alive until its URL is revoked, so this runs when the page
  // unmounts.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby={undefined}
          className="modal-scrim fixed inset-0 z-50 flex flex-col bg-background outline-none"
        >
          <div className="flex h-14 shrink-0 items-center gap-sm border-b border-border bg-surface px-2">
            <AppIconButton icon={backIcon} tooltip="رجوع" onClick={onClose} />
            <Dialog.Title className="m-0 min-w-0 flex-1 truncate type-title">{title}</Dialog.Title>
          </div>
          {broken ? (
            <div className="flex flex-1 items-center justify-center p-6">
              <p className="m-0 type-body text-text-secondary">تعذر عرض الصورة</p>
            </div>
          ) : (
            <ZoomableImage src={src} onBroken={() => setBroken(true)} />
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Shows the preview page; settles when it is closed. */
export async function showImagePreview(title: string, bytes: Uint8Array): Promise<void> {
  await openModal<void>((modal) => (
    <ImagePreviewPage title={title} bytes={bytes} open={modal.open} onClose={() => modal.pop()} />
  ));
}
