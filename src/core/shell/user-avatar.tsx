import { useEffect, useState, type CSSProperties } from 'react';
import { fileImageBytesProvider } from '../files/file-image-bytes-provider';
import { AsyncValue, useWatch } from '../providers';

export interface UserAvatarProps {
  /** The stored photo; absent when the person has none. */
  fileId?: string | null;
  name: string;
  /** The diameter in CSS pixels. */
  size: number;
  onTap?: () => void;
  bordered?: boolean;
}

/** The letter of a name: its first code point once trimmed, "؟" for a blank name. */
export function avatarInitial(name: string): string {
  const first = name.trim().codePointAt(0);
  return first === undefined ? '؟' : String.fromCodePoint(first);
}

/** A round photo, or the name's first letter while there is none to show. */
export function UserAvatar({ fileId, name, size, onTap, bordered = false }: UserAvatarProps) {
  const circle: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: 'var(--color-accent)',
    ...(bordered && { border: `${size >= 72 ? 2 : 1}px solid var(--color-border)` }),
  };
  const content = fileId ? (
    <StoredPhoto fileId={fileId} name={name} size={size} />
  ) : (
    <Initial name={name} size={size} />
  );
  const className =
    'relative inline-flex shrink-0 items-center justify-center overflow-hidden rounded-full';
  if (!onTap) {
    return (
      <span data-avatar="" className={className} style={circle}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-avatar=""
      aria-label={name}
      onClick={onTap}
      className={`${className} app-ink outline-none focus-visible:ring-2 focus-visible:ring-focus-ring`}
      style={circle}
    >
      {content}
    </button>
  );
}

function Initial({ name, size }: { name: string; size: number }) {
  return (
    <span
      aria-hidden
      className="type-title"
      style={{
        fontSize: size * 0.4,
        fontWeight: 600,
        lineHeight: 1,
        color: 'var(--color-on-accent)',
      }}
    >
      {avatarInitial(name)}
    </span>
  );
}

function StoredPhoto({ fileId, name, size }: { fileId: string; name: string; size: number }) {
  const bytes = AsyncValue.valueOf(useWatch(fileImageBytesProvider(fileId))) ?? null;
  const url = useDecodedImage(bytes);
  if (!url) return <Initial name={name} size={size} />;
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      className="block size-full object-cover"
      draggable={false}
    />
  );
}

/**
 * An object URL of the bytes once they decode as an image; until a new
 * picture has decoded the previous one stays, and bytes that are no image
 * give none.
 */
function useDecodedImage(bytes: Uint8Array | null): string | null {
  const [decoded, setDecoded] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    let live = true;
    const probe = new Image();
    probe.src = url;
    const decoding = typeof probe.decode === 'function' ? probe.decode() : Promise.resolve();
    decoding.then(
      () => live && setDecoded(url),
      () => live && setDecoded(null),
    );
    return () => {
      live = false;
      // An image already drawn keeps its picture after its URL is let go.
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return bytes && bytes.length > 0 ? decoded : null;
}
