/*
 * Checks the avatar's letter, its border and how it loads a stored photo. Before each test the
 * platform doubles are installed and a new container is made, so downloads kept from one test
 * cannot serve another. Avatars shown within a test share that container, which lets the tests
 * count requests to see whether a photo was fetched once or again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { fileImageBytesProvider } from '../files/file-image-bytes-provider';
import { fail } from '../network/test-helpers';
import { Container, ContainerProvider } from '../providers';
import { avatarInitial, UserAvatar, type UserAvatarProps } from './user-avatar';

/**
 * Must not be empty, since the avatar treats zero bytes as no photo and keeps the letter.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let doubles: PlatformDoubles;
let container: Container;
beforeEach(() => {
  doubles = installTestPlatform();
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  container = new Container();
  // A fixed URL lets a test recognise the photo by its `src`.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => container.dispose());

/**
 * Renders all the given avatars under one container, so equal file ids reach the same provider.
 */
const show = (...avatars: UserAvatarProps[]) =>
  render(
    <ContainerProvider container={container}>
      {avatars.map((props, i) => (
        <UserAvatar key={i} {...props} />
      ))}
    </ContainerProvider>,
  );

describe('avatarInitial', () => {
  // Trimming comes first, so " سارة" gives "س" and three spaces count as blank. The emoji takes
  // two UTF-16 units, and indexing by unit would cut it in half.
  it.each([
    ['   ', '؟'],
    ['', '؟'],
    [' سارة', 'س'],
    ['ahmed', 'a'],
    ['😀 علي', '😀'],
  ])('gives %j the letter %s', (name, letter) => {
    expect(avatarInitial(name)).toBe(letter);
  });
});

describe('UserAvatar', () => {
  // The ring thickens from 72 up: 72 is the first size with 2px, and 64 still gets 1px.
  it.each([
    [72, '2px'],
    [64, '1px'],
  ])('rings a bordered avatar of size %i %s wide', (size, width) => {
    const { container: root } = show({ name: 'سارة', size, bordered: true });
    const circle = root.querySelector<HTMLElement>('[data-avatar]')!;
    expect(circle.style.border).toBe(`${width} solid var(--color-border)`);
    expect(circle.style.width).toBe(`${size}px`);
  });

  it('downloads a photo shown twice on one screen once, and shows it', async () => {
    doubles.http.replyAlways('GET', '/files/p1/download', {
      body: png,
      headers: { 'content-type': 'image/png' },
    });
    const { container: root } = show(
      { fileId: 'p1', name: 'سارة', size: 40 },
      { fileId: 'p1', name: 'سارة', size: 64 },
    );
    // Nothing has been downloaded yet, so both avatars start with the letter.
    expect(screen.getAllByText('س')).toHaveLength(2);
    await waitFor(() => expect(root.querySelectorAll('img')).toHaveLength(2));
    expect(root.querySelector('img')!.getAttribute('src')).toBe('blob:photo');
    // The sizes differ, but the provider is keyed by file id alone, so one request serves both.
    expect(doubles.http.sent('GET', '/files/p1/download')).toHaveLength(1);
  });

  it('keeps the letter when the photo cannot be had, without asking again', async () => {
    doubles.http.replyAlways('GET', '/files/p2/download', fail(404, 'NOT_FOUND', 'gone'));
    // The download the avatars in the session read, whichever one that is by now.
    const download = () => act(() => container.read(fileImageBytesProvider('p2').future));
    const first = show({ fileId: 'p2', name: 'علي', size: 40 });
    // A failed download settles as null and does not reject, so the await passes and the avatar
    // keeps its letter.
    expect(await download()).toBeNull();
    // With the first avatar gone, the second mounts afresh; the single request counted at the end
    // shows that the failed result was reused.
    first.unmount();
    const { container: root } = show({ fileId: 'p2', name: 'علي', size: 40 });
    // Settled: a second download, had there been one, has been sent and answered.
    expect(await download()).toBeNull();
    expect(screen.getByText('ع')).toBeInTheDocument();
    expect(root.querySelector('img')).toBeNull();
    expect(doubles.http.sent('GET', '/files/p2/download')).toHaveLength(1);
  });

  it('is a button named after the person when it can be tapped', () => {
    const onTap = vi.fn();
    show({ name: 'سارة أحمد', size: 40, onTap });
    // The name is the button's `aria-label`; the letter inside is hidden from assistive
    // technology.
    screen.getByRole('button', { name: 'سارة أحمد' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
