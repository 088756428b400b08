/*
 * Drives the photo field through the test platform's image picker and through its props, with
 * spies in place of the form's callbacks. A picker test first sets what the picker does next, then
 * renders and clicks, and checks the callbacks or the recorded requests. The last test skips the
 * picker and hands the field a file, to follow the thumbnail's fallback and the remove button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import tractorIcon from '@material-symbols/svg-400/outlined/agriculture.svg?raw';
import { installTestPlatform, type LocalFile, type PlatformDoubles } from '../../../platform';
import { EquipmentPhotoField } from './equipment-photo-field';

let doubles: PlatformDoubles;
const onChanged = vi.fn();
const onError = vi.fn();

beforeEach(() => {
  doubles = installTestPlatform();
  onChanged.mockReset();
  onError.mockReset();
  // Thumbnail draws its placeholder at once when createObjectURL is missing, so the last test
  // would have no img to fail. The stubs fill in only where the test DOM has none.
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => undefined;
});

const field = (file: LocalFile | null, enabled = true) =>
  render(
    <EquipmentPhotoField
      file={file}
      onChanged={onChanged}
      onError={onError}
      enabled={enabled}
      placeholderIcon={tractorIcon}
    />,
  );

describe('EquipmentPhotoField', () => {
  it('takes a photo from the camera within 1600 × 1600 at quality 85', async () => {
    doubles.imagePicker.next({ name: 'cam.jpg', bytes: [1, 2] });
    field(null);
    await userEvent.click(screen.getByRole('button', { name: 'تصوير' }));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ name: 'cam.jpg' }));
    expect(doubles.imagePicker.snapshot().requests).toEqual([
      { quality: 85, maxWidth: 1600, maxHeight: 1600, source: 'camera' },
    ]);
  });

  it('changes nothing when the gallery is left without a pick', async () => {
    doubles.imagePicker.next('cancel');
    field(null);
    await userEvent.click(screen.getByRole('button', { name: 'من المعرض' }));
    expect(doubles.imagePicker.snapshot().requests[0]?.source).toBe('gallery');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a refused picker in Arabic', async () => {
    doubles.imagePicker.setFailing(true);
    field(null);
    await userEvent.click(screen.getByRole('button', { name: 'تصوير' }));
    // Spelled out rather than read from kPhotoPickFailed, so a change of the wording fails here.
    expect(onError).toHaveBeenCalledWith('تعذّر فتح الصور — تحقّق من أذونات التطبيق');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a file it cannot draw as the placeholder, and removes it only while enabled', async () => {
    const file = { name: 'broken.jpg', size: 3, handle: new Blob(['x']) };
    const { rerender } = field(file);
    // The img has an empty alt, which gives it the presentation role. The error marks its current
    // address as broken, and Thumbnail then draws the placeholder.
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    expect(screen.getByTestId('photo-placeholder')).toBeInTheDocument();
    expect(screen.getByText('broken.jpg')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إزالة الصورة' }));
    expect(onChanged).toHaveBeenCalledWith(null);
    onChanged.mockReset();
    // The field keeps no copy of the file, so it still shows the one passed in after the removal
    // click; only enabled differs here.
    rerender(
      <EquipmentPhotoField
        file={file}
        onChanged={onChanged}
        onError={onError}
        enabled={false}
        placeholderIcon={tractorIcon}
      />,
    );
    expect(screen.getByRole('button', { name: 'إزالة الصورة' })).toBeDisabled();
  });
});
