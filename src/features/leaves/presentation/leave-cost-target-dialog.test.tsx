/*
 * Drives the cost target dialog as a user would and checks what its promise resolves with: a
 * target with a project id or null, or undefined after a cancel. The open helper renders a session
 * with a single known project, shows the dialog and hands back the pending promise. Each test then
 * works the buttons and the select before awaiting that promise, which settles once the dialog
 * closes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform } from '../../../platform';
import { LeaveEntity } from '../domain/leave-entity';
import { showLeaveCostTargetDialog, type LeaveCostTargetChoice } from './leave-cost-target-dialog';

// DOM emulators such as jsdom lack these two methods, and select widgets may call them. The
// assignment fills them in only where they are missing.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * The base row names no cost target, so each test states the one it starts from.
 */
const leave = (extra: Record<string, unknown>) =>
  LeaveEntity.fromJson({
    id: 'l1',
    employeeId: 'e1',
    type: 'annual',
    startDate: '2025-03-01',
    endDate: '2025-03-02',
    daysCount: 2,
    reason: 'سفر',
    status: 'approved',
    version: 2,
    ...extra,
  });

beforeEach(() => {
  installTestPlatform();
});

async function open(subject: LeaveEntity) {
  // The registry holds just p1 and is already loaded, so any other project id is one the list
  // lacks.
  renderInSession(<div />, {
    user: { id: 'u2', role: UserRole.accountant },
    overrides: [
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        projects: {
          list: provider<AsyncValue<readonly KitProjectRow[]>>('testKitProjects', () =>
            AsyncValue.data([{ id: 'p1', name: 'مدرسة الكرخ', status: 'active' }]),
          ),
        },
      }),
    ],
  });
  let closed!: Promise<LeaveCostTargetChoice | undefined>;
  // The callback has a block body so that it returns nothing. Returning the promise would make act
  // asynchronous and leave it waiting for the dialog to close.
  act(() => {
    closed = showLeaveCostTargetDialog(subject);
  });
  // The helpers below query at once without waiting, so the dialog must be in the document before
  // a test goes on.
  await screen.findByText('من يتحمّل أجر هذه الإجازة؟');
  // Wrapped: an async function returning the promise would wait for it.
  return { closed };
}

const dialog = () => document.querySelector<HTMLElement>('[data-cost-target-dialog]')!;
/**
 * Compares the whole trimmed text, so a short name does not match a button whose label merely
 * contains it.
 */
const buttonNamed = (name: string) =>
  [...dialog().querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
const tap = (name: string) => userEvent.click(buttonNamed(name));
const select = () => dialog().querySelector<HTMLElement>('[role="combobox"]')!;

describe('LeaveCostTargetDialog', () => {
  it("shows a project the list lacks as the employee's own and returns no project", async () => {
    // The id "gone" is not in the list, so saving unchanged gives null and not the stale id.
    const { closed } = await open(leave({ costTarget: 'project', costProjectId: 'gone' }));
    expect(select()).toHaveTextContent('مشروع الموظف (تلقائياً)');
    await tap('حفظ');
    expect(await closed).toEqual({ target: 'project', projectId: null });
  });

  it('returns the company with no project, whatever project was shown', async () => {
    // Starts from p1, to show that switching to the company drops the project id.
    const { closed } = await open(leave({ costTarget: 'project', costProjectId: 'p1' }));
    expect(select()).toHaveTextContent('مدرسة الكرخ');
    await tap('صندوق الشركة');
    expect(screen.getByText('يظهر الأجر في الراتب ولا يُحمَّل على أي مشروع.')).toBeTruthy();
    await tap('حفظ');
    expect(await closed).toEqual({ target: 'company', projectId: null });
  });

  it('moves a company leave to a chosen project', async () => {
    const { closed } = await open(leave({ costTarget: 'company' }));
    await tap('المشروع');
    // Looked up after the tap on the project button, as the leave starts on the company.
    await userEvent.click(select());
    await userEvent.click(await screen.findByRole('option', { name: 'مدرسة الكرخ' }));
    await tap('حفظ');
    expect(await closed).toEqual({ target: 'project', projectId: 'p1' });
  });

  it('closes with nothing on cancel', async () => {
    const { closed } = await open(leave({ costTarget: 'company' }));
    await tap('إلغاء');
    // Undefined sets a cancel apart from a saved choice whose project is null.
    await waitFor(async () => expect(await closed).toBeUndefined());
  });
});
