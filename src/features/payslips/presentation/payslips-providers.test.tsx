/*
 * Checks how long the two payslip queries keep their answer once nothing on screen watches them. A
 * small component watches a query, is unmounted for a task and mounted again in the same
 * container; the number of requests sent then tells whether the answer was kept or dropped.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { nextTask, ok } from '../../../core/network/test-helpers';
import {
  AsyncValue,
  Container,
  ContainerProvider,
  useWatch,
  type ProviderBase,
} from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { monthPayslipsProvider, myPayslipProvider } from './payslips-providers';

const row = {
  employeeId: 'emp-0007',
  employeeName: 'علي حسن',
  year: 2025,
  month: 3,
  hoursWorked: 160,
  grossPay: 560000,
  totalBonuses: 0,
  totalDeductions: 0,
  netSalary: 560000,
  breakdown: [],
  closed: false,
};

/**
 * Shared by both renders of a test, as a second container would start empty and always ask again.
 * Disposal afterwards tolerates a test that failed before making one.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function Shown<T>({ of }: { of: ProviderBase<AsyncValue<T>> }) {
  const value = useWatch(of);
  return <div>{AsyncValue.hasValue(value) ? 'shown' : 'waiting'}</div>;
}

/** Shows the query, lets it go until the next task, and shows it again. */
async function showLeaveAndShowAgain<T>(of: ProviderBase<AsyncValue<T>>) {
  const first = render(
    <ContainerProvider container={container!}>
      <Shown of={of} />
    </ContainerProvider>,
  );
  // The answer must have arrived before the watcher leaves, so that the test is about a finished
  // query.
  await screen.findByText('shown');
  first.unmount();
  // The lifetime lets a member go after the task in which its last watcher left.
  await nextTask();
  render(
    <ContainerProvider container={container!}>
      <Shown of={of} />
    </ContainerProvider>,
  );
  await screen.findByText('shown');
}

function setUp() {
  const { http } = installTestPlatform();
  container = new Container([fakeAuth()]);
  // The own-payslip query rejects without any request when the user has no employee id.
  fakeAuthOf(container).setUser({ id: 'usr-1', employeeId: 'emp-0007' });
  return http;
}

const march = { year: 2025, month: 3 };
describe('lifetimes', () => {
  it('keeps the month list after nobody watched it', async () => {
    const http = setUp();
    // Two answers are queued though one should be used, so an unwanted second request shows up in
    // the count below.
    http.reply('GET', '/salaries', ok([row]), ok([row]));
    await showLeaveAndShowAgain(monthPayslipsProvider(march));
    expect(http.sent('GET', '/salaries')).toHaveLength(1);
  });

  it('asks for the own payslip again after nobody watched it', async () => {
    const http = setUp();
    http.reply('GET', '/payslips', ok(row), ok(row));
    await showLeaveAndShowAgain(myPayslipProvider(march));
    expect(http.sent('GET', '/payslips')).toHaveLength(2);
  });
});
