/*
 * Checks the small pieces the employee page is built from: the transfer right, the pay button and
 * the line that counts left-out rows. The right is read through its provider in a container with
 * faked auth, so a case is just a user set on that container before the read. The button and the
 * line are rendered alone, without the page around them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { Container } from '../../../core/providers';
import { canTransferEmployeeProvider, MoreRow, PayAction } from './employee-detail-blocks';

describe('canTransferEmployee', () => {
  it.each([
    [
      'a warehouse manager with employee.update',
      UserRole.warehouseManager,
      ['employee.update'],
      false,
    ],
    ['an HR manager with employee.update', UserRole.hrManager, ['employee.update'], true],
    ['a site manager without it', UserRole.siteManager, ['employee.read'], false],
    ['a warehouse manager by the role table', UserRole.warehouseManager, [], false],
    ['an HR manager by the role table', UserRole.hrManager, [], true],
  ])('%s: %s', (_, role, effectivePermissions, expected) => {
    // Each case gets its own container, so no user carries over. With an empty permission list the
    // role decides: true for the HR manager, false for the warehouse manager.
    const container = new Container([fakeAuth()]);
    fakeAuthOf(container).setUser({ id: 'u1', role, effectivePermissions });
    expect(container.read(canTransferEmployeeProvider)).toBe(expected);
  });

  it('follows a change of the signed-in user', () => {
    const container = new Container([fakeAuth()]);
    // Before a user is set the right is refused. The later reads use this same container, so an
    // answer kept from an earlier user would fail them.
    expect(container.read(canTransferEmployeeProvider)).toBe(false);
    fakeAuthOf(container).setUser({ id: 'u1', role: UserRole.hrManager });
    expect(container.read(canTransferEmployeeProvider)).toBe(true);
    fakeAuthOf(container).setUser({ id: 'u2', role: UserRole.warehouseManager });
    expect(container.read(canTransferEmployeeProvider)).toBe(false);
  });
});

describe('PayAction', () => {
  it('without an action is shown disabled, with one it runs it', async () => {
    const { rerender } = render(<PayAction onPressed={null} />);
    expect(screen.getByRole('button', { name: 'تسديد' })).toBeDisabled();
    const pay = vi.fn();
    rerender(<PayAction onPressed={pay} />);
    await userEvent.click(screen.getByRole('button', { name: 'تسديد' }));
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

it('MoreRow names how many rows were left out', () => {
  render(<MoreRow count={3} />);
  expect(screen.getByText('و 3 أخرى')).toBeInTheDocument();
});
