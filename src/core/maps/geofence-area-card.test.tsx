import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../network';
import { installTestPlatform } from '../../platform';
import { renderInKit } from '../widgets/pickers/kit-harness';
import { GeofenceAreaCard, type GeofenceAreaCardProps } from './geofence-area-card';
import { GeoPoint } from './geo-point';
import type { Polygon } from './geofence-editing';
import { pushGeofenceAreaPickerScreen } from './map-openers';

// The map itself needs a browser; the card's rules do not.
vi.mock('./leaflet-map', () => ({ LeafletMap: () => <div data-testid="map" /> }));
// The factory returns a bare mock, so a test decides what the picker page resolves to without any
// page being opened.
vi.mock('./map-openers', () => ({ pushGeofenceAreaPickerScreen: vi.fn() }));
const picker = vi.mocked(pushGeofenceAreaPickerScreen);

const p = (latitude: number, longitude: number) => new GeoPoint(latitude, longitude);
/**
 * The corners average to 33.315150, 44.366150, the centre the card is expected to print: the
 * latitudes add up to 133.2606, and a quarter of that is 33.31515.
 */
const kZone = [p(33.3162, 44.3648), p(33.3164, 44.3673), p(33.3141, 44.3675), p(33.3139, 44.365)];

beforeEach(() => {
  installTestPlatform();
  // Drops the calls and the resolved value left by the previous test; otherwise the call count and
  // the first recorded result used below could belong to another test.
  picker.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The given props are spread last and so win over the defaults. A test that passes its own onSave
 * must watch that one, since the returned mock is then not connected to the card.
 */
function renderCard(props: Partial<GeofenceAreaCardProps> = {}) {
  const onSave = vi.fn<(polygon: Polygon) => Promise<unknown>>(() => Promise.resolve());
  const onClear = vi.fn<() => Promise<unknown>>(() => Promise.resolve());
  renderInKit(
    <GeofenceAreaCard
      title="منطقة الحضور GPS"
      polygon={[]}
      canEdit
      onSave={onSave}
      onClear={onClear}
      {...props}
    />,
  );
  return { onSave, onClear };
}

/**
 * The queryAll form gives an empty list where getAll would throw, which lets a test assert that
 * there are no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('the zone card shows', () => {
  it.each([
    [
      'two points and no circle as no zone',
      { polygon: kZone.slice(0, 2) },
      'لم تُحدَّد منطقة حضور بعد — لا يمكن تسجيل الحضور بالـ GPS لهذا المشروع',
    ],
    [
      'the old circle of 150 m',
      { centerLatitude: 30.5, centerLongitude: 47.7, radiusMeters: 150 },
      'هذا المشروع ما زال على النطاق الدائري القديم (150\u00A0م). أعد رسم المنطقة بالنقاط لتحديد حدود الموقع بدقة.',
    ],
    [
      'a circle without its centre as no zone',
      { centerLatitude: 30.5, centerLongitude: null, radiusMeters: 150 },
      'لم تُحدَّد منطقة حضور بعد — لا يمكن تسجيل الحضور بالـ GPS لهذا المشروع',
    ],
    [
      'two points beside a circle as the old circle',
      { polygon: kZone.slice(0, 2), centerLatitude: 33.3, centerLongitude: 44.4, radiusMeters: 0 },
      'هذا المشروع ما زال على النطاق الدائري القديم (0\u00A0م). أعد رسم المنطقة بالنقاط لتحديد حدود الموقع بدقة.',
    ],
  ])('%s, with a way to draw one', (_, props, note) => {
    renderCard(props);
    // The radius and its unit keep together: a no-break space joins them.
    expect(document.querySelector('[data-geofence-card] p')!.textContent).toBe(note);
    // Without a valid zone there is no map, and no remove button either, even when an old circle
    // exists.
    expect(screen.queryByTestId('map')).toBeNull();
    expect(buttons()).toEqual(['رسم المنطقة']);
  });

  it('a drawn zone on its map, with its size and centre', () => {
    // The circle is given as well, with a centre of 33, 44, to show that a valid polygon wins: the
    // printed centre comes from the corners and the old-circle note stays away.
    renderCard({ polygon: kZone, centerLatitude: 33, centerLongitude: 44, radiusMeters: 100 });
    expect(screen.getByTestId('map')).toBeInTheDocument();
    expect(screen.getByText(/^4 نقاط — المساحة \d+\.\d\d هكتار$/)).toBeInTheDocument();
    expect(screen.getByText('33.315150, 44.366150')).toBeInTheDocument();
    expect(screen.queryByText(/النطاق الدائري القديم/)).toBeNull();
    expect(buttons()).toEqual(['تعديل المنطقة', 'إزالة']);
  });

  it('no action to someone who may not change the zone', () => {
    renderCard({ polygon: kZone, canEdit: false });
    expect(screen.getByText(/^4 نقاط — /)).toBeInTheDocument();
    expect(buttons()).toEqual([]);
  });
});

describe('changing the zone', () => {
  it('saves what the picker confirmed, an empty zone without asking', async () => {
    // An empty list is a confirmed answer, unlike undefined, so it goes to onSave and neither the
    // question nor onClear comes into play.
    picker.mockResolvedValue(Object.freeze([]));
    const { onSave, onClear } = renderCard({ polygon: kZone });
    await userEvent.click(screen.getByRole('button', { name: 'تعديل المنطقة' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith([]));
    expect(picker).toHaveBeenCalledWith('منطقة الحضور GPS', kZone);
    expect(onClear).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('saves nothing when the user leaves the picker', async () => {
    picker.mockResolvedValue(undefined);
    const { onSave } = renderCard();
    await userEvent.click(screen.getByRole('button', { name: 'رسم المنطقة' }));
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    // Waits for the picker's own result, so the card has received the undefined before the absence
    // of a save is checked.
    await picker.mock.results[0]!.value;
    expect(onSave).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', 'إزالة', 1],
    ['declined', 'إلغاء', 0],
  ])('removes the zone only when the question is %s', async (_, answer, cleared) => {
    const { onClear } = renderCard({ polygon: kZone });
    await userEvent.click(screen.getByRole('button', { name: 'إزالة' }));
    const question = await screen.findByRole('alertdialog', { name: 'إزالة منطقة الحضور' });
    expect(question).toHaveTextContent(
      'لن يستطيع أحد تسجيل حضوره بالـ GPS لهذا المشروع حتى تُرسم منطقة جديدة.',
    );
    await userEvent.click(within(question).getByRole('button', { name: answer }));
    // The dialog has to be gone before counting; for the declined case a count of 0 taken earlier
    // would prove nothing.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(onClear).toHaveBeenCalledTimes(cleared);
  });

  it('holds both buttons while a save runs, and shows a refusal with both working again', async () => {
    let refuse!: (error: unknown) => void;
    // The list is copied before reversing because reverse works in place and would reorder the
    // zone shared by the other tests.
    picker.mockResolvedValue(Object.freeze([...kZone].reverse()));
    // The promise stays pending until the test rejects it, which keeps the card in its saving
    // state for the checks below. The executor runs during the call, so refuse is assigned once
    // onSave has been called.
    const onSave = vi.fn(() => new Promise((_, reject) => (refuse = reject)));
    renderCard({ polygon: kZone, onSave });
    await userEvent.click(screen.getByRole('button', { name: 'تعديل المنطقة' }));
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'تعديل المنطقة' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إزالة' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'جارٍ الحفظ' })).toBeInTheDocument();

    refuse(new ApiException({ code: 'VERSION_CONFLICT', message: 'stale', statusCode: 409 }));
    expect(await screen.findByRole('alertdialog', { name: 'تعذّر حفظ المنطقة' })).toBeVisible();
    // The hidden option finds the card's buttons even if the open dialog takes the page behind it
    // out of the accessibility tree.
    expect(screen.getByRole('button', { name: 'تعديل المنطقة', hidden: true })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'إزالة', hidden: true })).toBeEnabled();
    // Without the hidden option a null could also mean a spinner that is still there but covered
    // by the dialog.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });
});
