/*
 * Drives the update dialog into its downloading state with a fake data source whose download
 * reports one step and stays pending. With the download held there, the percentage text, the
 * disabled main button and the missing "later" button can be checked without racing against its
 * end.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../platform';
import type { AppReleasesRemoteDatasource } from '../data/app-releases-remote-datasource';
import type { AppReleaseInfo } from '../domain/app-release-policy';
import { UpdateDialog } from './update-dialog';

const release: AppReleaseInfo = {
  id: 'rel-42',
  versionName: '1.5.0',
  versionCode: 42,
  releaseNotes: null,
  forceUpdate: false,
  sizeBytes: 2048,
  checksumSha256: null,
};

/** A download that reports one step of progress and then never ends. */
function stalledAt(received: number, total: number) {
  return {
    downloadApk: (_path: string, onProgress: (r: number, t: number) => void) => {
      onProgress(received, total);
      // If this promise settled, the dialog would leave its downloading state and remove the bar
      // under test.
      return new Promise<void>(() => {});
    },
  } as unknown as AppReleasesRemoteDatasource;
}

beforeEach(() => {
  installTestPlatform();
});

describe('UpdateDialog progress', () => {
  // 512 / 2048 is 0.25 and shows as 25; 1 / 3 is 33.33 percent and is rounded to 33.
  it.each([
    [512, 2048, '25٪'],
    [1, 3, '33٪'],
    // Without a known total the bar stays at the start.
    [512, -1, '0٪'],
  ])('%i of %i bytes shows %s', async (received, total, percent) => {
    render(
      <UpdateDialog
        datasource={stalledAt(received, total)}
        release={release}
        updateRequired={false}
        open
        onClose={() => {}}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'تحديث الآن' }));
    expect(await screen.findByText(percent)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'جاري التحميل' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'لاحقاً' })).not.toBeInTheDocument();
  });
});
