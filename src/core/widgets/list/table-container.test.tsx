/*
 * Checks that `TableRows` builds a small part of a long table and leaves the last row without a
 * divider.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TableRows } from './table-container';

const row = (index: number) => <div role="listitem">{`سطر ${index}`}</div>;

describe('TableRows', () => {
  it('builds only the rows near the screen of a table of thousands', async () => {
    render(<TableRows count={3000} renderRow={row} label="الحضور" />);
    const list = screen.getByRole('list', { name: 'الحضور' });
    await waitFor(() => expect(screen.getByText('سطر 0')).toBeInTheDocument());
    const built = list.querySelectorAll('[role="listitem"]').length;
    // The lower bound keeps an empty list from passing; the upper one leaves slack for rows built
    // beyond the screen.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(60);
  });

  it('draws a divider under every row but the last', () => {
    render(<TableRows count={3} renderRow={row} />);
    const rows = screen.getAllByRole('listitem');
    // The divider class sits on the wrapper put around each rendered row, hence the parent.
    expect(rows.map((r) => r.parentElement!.classList.contains('border-b'))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
