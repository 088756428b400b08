/*
 * Shows the login account linked to an employee as a card of status rows, with a button leading to
 * the users screen. The exported card checks the permission first and only then mounts the inner
 * one, which watches the account provider. What the provider holds decides the output: nothing, an
 * error notice, an empty card or the account's rows.
 */
import manageIcon from '@material-symbols/svg-400/outlined/manage_accounts.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import type { AppTokens } from '../../../core/design/tokens';
import { useAppTokens } from '../../../core/design/tokens';
import { roleLabelAr } from '../../../core/enums/user-role';
import { friendlyError } from '../../../core/network';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { routerProvider } from '../../../core/router/router-provider';
import { fmtStamp } from '../../../core/utils/dates';
import { ltr } from '../../../core/utils/ltr';
import { formatIraqiPhone } from '../../../core/utils/phone';
import { AppButton } from '../../../core/widgets/app-button';
import { OpsEntryRow, OpsListCard } from '../../../core/widgets/detail';
import { OpsNotice } from '../../../core/widgets/fields/ops-notice';
import type { EmployeeAccount } from '../domain/employee-links';
import { employeeAccountProvider } from './employees-provider';

export const kUsersLocation = '/users';

/**
 * The account row is there for every account. The lock and temporary password rows are added
 * independently, so an active account can show all three.
 */
function accountRows(account: EmployeeAccount, colors: AppTokens['colors']) {
  const rows = [
    <OpsEntryRow
      key="account"
      title={account.role === null ? '—' : roleLabelAr(account.role)}
      meta={[
        ltr(formatIraqiPhone(account.phone)),
        account.lastLoginAt === null ? '' : `آخر دخول ${ltr(fmtStamp(account.lastLoginAt))}`,
      ]}
      badge={
        account.isActive
          ? { label: 'فعّال', tone: colors.success }
          : { label: 'معطّل', tone: colors.neutral }
      }
    />,
  ];
  // A lock without an end time still gets its row, just without the "until" text.
  if (account.isLocked) {
    rows.push(
      <OpsEntryRow
        key="locked"
        title="مقفل بعد محاولات دخول خاطئة"
        meta={account.lockedUntil === null ? [] : [`حتى ${ltr(fmtStamp(account.lockedUntil))}`]}
        badge={{ label: 'مقفل', tone: colors.danger }}
      />,
    );
  }
  if (account.mustChangePassword) {
    rows.push(
      <OpsEntryRow
        key="password"
        title="لم يغيّر كلمة المرور المؤقتة بعد"
        badge={{ label: 'بانتظار التغيير', tone: colors.warning }}
      />,
    );
  }
  return rows;
}

/** The employee's login account, read-only, with the way to the users screen. */
export function EmployeeAccountCard({ employeeId }: { employeeId: string }) {
  // The check sits in a component of its own because hooks cannot be called conditionally. Without
  // the permission AccountCard is not mounted, so this card does not watch the account provider.
  const mayRead = usePermission('user.read');
  return mayRead ? <AccountCard employeeId={employeeId} /> : null;
}

function AccountCard({ employeeId }: { employeeId: string }) {
  const container = useContainer();
  const { colors } = useAppTokens();
  const state = useWatch(employeeAccountProvider(employeeId));
  // Undefined means there is no value to show yet, while null is a loaded answer: the employee has
  // no account. Keep the two apart, since null must reach the card to show its empty text.
  const shown = AsyncValue.valueOf(state);
  if (shown === undefined) {
    // The status matters only while there is no value: an error shows the notice, anything else
    // renders nothing.
    if (state.status !== 'error') return null;
    return <OpsNotice text={`تعذّر تحميل حساب الدخول — ${friendlyError(state.error).message}`} />;
  }
  return (
    <div data-testid="employee-account">
      <OpsListCard
        title="حساب الدخول"
        dividerIndent={0}
        emptyText="لا يوجد حساب دخول مرتبط بهذا الموظف"
        actions={[
          <AppButton
            key="users"
            variant="text"
            icon={manageIcon}
            onClick={() => void container.read(routerProvider).navigate(kUsersLocation)}
          >
            إدارة المستخدمين
          </AppButton>,
        ]}
        items={shown === null ? [] : accountRows(shown, colors)}
      />
    </div>
  );
}
