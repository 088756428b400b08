/*
 * Checks which rows `FlatList` builds, when it turns from a list into a grid, and which element
 * does the scrolling. Two faked widths steer it: the window's `innerWidth` chooses between list
 * and grid, and the elements' `clientWidth` sets the room the grid divides into columns.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../../platform';
import { FlatList } from './flat-list';
import { InScrollingFrame } from './list-context';

/**
 * The resize event follows the new width, so that a listener reading the width on resize sees the
 * new value.
 */
function atWidth(width: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  window.dispatchEvent(new Event('resize'));
}

const builder = (i: number) => <p>{`سجل ${i + 1}`}</p>;

beforeEach(() => {
  installTestPlatform();
  // jsdom lays nothing out: give boxes a width so the grid can count its columns.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(952);
});

describe('FlatList', () => {
  it('builds only the rows near the screen of a list of 5000, and announces the whole size', () => {
    atWidth(390);
    render(<FlatList itemCount={5000} itemBuilder={builder} />);
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(0);
    // A loose ceiling: far below 5000, without tying the test to an exact number of rows.
    expect(items.length).toBeLessThan(40);
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
    expect(items[0]).toHaveAttribute('aria-setsize', '5000');
    expect(screen.getByText('سجل 1')).toBeInTheDocument();
    expect(screen.queryByText('سجل 5000')).toBeNull();
  });

  it('keeps the height of the rows it did not build, so the scroll range is the whole list', () => {
    atWidth(390);
    render(<FlatList itemCount={5000} itemBuilder={builder} />);
    const spacers = document.querySelectorAll<HTMLElement>('[role=list] > [aria-hidden]');
    const below = parseFloat(spacers[spacers.length - 1]!.style.height);
    // With fewer than 40 rows built, over 4960 remain; 4900 rows of 50 pixels, 245000 in all, is a
    // floor well under their height.
    expect(below).toBeGreaterThan(4900 * 50);
  });

  it('is a list on phones and tablets and a grid of cells at least square on desktop', async () => {
    atWidth(1099);
    const { unmount } = render(<FlatList itemCount={10} itemBuilder={builder} />);
    expect(document.querySelector('[data-records-grid]')).toBeNull();
    // The queries search the whole document, so the first list has to go before the second is
    // drawn.
    unmount();

    atWidth(1280);
    render(<FlatList itemCount={10} itemBuilder={builder} />);
    // Three 240-wide columns with two gaps of 16 take 752 of the 952; a fourth would need 1008.
    expect(document.querySelector('[data-records-grid]')).toHaveAttribute('data-records-grid', '3');
    const cell = document.querySelector<HTMLElement>('[data-cell="0"]')!;
    expect(cell.style.width).toBe(cell.style.minHeight);
    // No fixed height, only the minimum, so a record taller than the square can stretch its row.
    expect(cell.style.height).toBe('');
    expect(cell.style.transform).toBe('');
    expect(parseFloat(cell.style.width)).toBeCloseTo((952 - 2 * 16) / 3);
    // The rows below the screen come after the frame that shows those on it.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
  });

  it('falls back to a list on desktop when the room is narrower than 160', () => {
    atWidth(1280);
    // Replaces the 952 set before each test. The grid's wrapper is still drawn, reporting 0
    // columns, but it holds a plain list without cells.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    render(<FlatList itemCount={3} itemBuilder={builder} />);
    expect(document.querySelector('[data-records-grid]')).toHaveAttribute('data-records-grid', '0');
    expect(document.querySelector('[data-cell]')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('scrolls by itself alone, and leaves the scrolling to the list frame inside one', () => {
    atWidth(390);
    const { unmount } = render(<FlatList itemCount={3} itemBuilder={builder} />);
    expect(document.querySelector('[data-virtual-list]')).toHaveClass('overflow-y-auto');
    unmount();
    // The provider tells the list that a frame around it already scrolls, so it must not become a
    // second scroller inside it.
    render(
      <InScrollingFrame.Provider value={true}>
        <FlatList itemCount={3} itemBuilder={builder} />
      </InScrollingFrame.Provider>,
    );
    expect(document.querySelector('[data-virtual-list]')).not.toHaveClass('overflow-y-auto');
  });
});
