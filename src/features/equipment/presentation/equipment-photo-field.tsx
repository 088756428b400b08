import { useEffect, useMemo, useState } from 'react';
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { Icon, type IconGlyph } from '../../../core/design/icon';
import { AppButton, AppIconButton } from '../../../core/widgets/app-button';
import { platform, type ImageSource, type LocalFile } from '../../../platform';

export const kPhotoPickFailed = 'تعذّر فتح الصور — تحقّق من أذونات التطبيق';

export interface EquipmentPhotoFieldProps {
  file: LocalFile | null;
  /** A newly picked file, or none when the photo is removed. */
  onChanged: (file: LocalFile | null) => void;
  onError: (message: string) => void;
  /** False while the hosting form saves. */
  enabled: boolean;
  /** Stands in for a thumbnail that cannot be drawn. */
  placeholderIcon: IconGlyph;
}

/**
 * The optional photo of a machine form: taken with the camera or picked from
 * the gallery at quality 85 within 1600 × 1600. It holds no state; the form
 * keeps the file and uploads it when it saves.
 */
export function EquipmentPhotoField({
  file,
  onChanged,
  onError,
  enabled,
  placeholderIcon,
}: EquipmentPhotoFieldProps) {
  const pick = async (source: ImageSource) => {
    let picked: LocalFile | null;
    try {
      picked = await platform().imagePicker.pickImage({
        source,
        quality: 85,
        maxWidth: 1600,
        maxHeight: 1600,
      });
    } catch {
      onError(kPhotoPickFailed);
      return;
    }
    if (picked !== null) onChanged(picked);
  };

  if (file === null) {
    return (
      <div className="grid grid-cols-2 gap-sm">
        <AppButton
          variant="outlined"
          icon={cameraIcon}
          disabled={!enabled}
          onClick={() => void pick('camera')}
        >
          تصوير
        </AppButton>
        <AppButton
          variant="outlined"
          icon={imageIcon}
          disabled={!enabled}
          onClick={() => void pick('gallery')}
        >
          من المعرض
        </AppButton>
      </div>
    );
  }
  return (
    <div className="flex items-center gap-sm rounded-sm border border-border p-2">
      <Thumbnail file={file} placeholderIcon={placeholderIcon} />
      <Icon icon={checkIcon} size={16} className="text-success-fg" />
      <span className="line-clamp-2 min-w-0 flex-1 font-arabic text-body-small break-all">
        {file.name}
      </span>
      <AppIconButton
        icon={closeIcon}
        tooltip="إزالة الصورة"
        iconSize={20}
        className="text-danger-fg"
        disabled={!enabled}
        onClick={() => onChanged(null)}
      />
    </div>
  );
}

function Thumbnail({ file, placeholderIcon }: { file: LocalFile; placeholderIcon: IconGlyph }) {
  const url = useMemo(
    () => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file.handle) : null),
    [file],
  );
  useEffect(() => () => void (url !== null && URL.revokeObjectURL(url)), [url]);
  // The address that failed to draw: a new file gets a new one.
  const [broken, setBroken] = useState<string | null>(null);
  if (url === null || broken === url) {
    return (
      <span
        className="flex size-[46px] shrink-0 items-center justify-center rounded-[4px] bg-surface-sunken text-text-tertiary"
        data-testid="photo-placeholder"
      >
        <Icon icon={placeholderIcon} size={22} />
      </span>
    );
  }
  return (
    <img
      src={url}
      alt=""
      className="size-[46px] shrink-0 rounded-[4px] object-cover"
      onError={() => setBroken(url)}
    />
  );
}
