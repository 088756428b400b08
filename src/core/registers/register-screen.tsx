import { useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { usePermission } from '../auth/permission-check';
import { refreshScrollWrapper } from '../design/app-logo';
import { useAccLayout } from '../layout/acc-layout';
import { useContainer, useNotifier, useWatch } from '../providers';
import { ModuleListScaffold } from '../shell/module-list-scaffold';
import { confirmAndDelete } from '../widgets/confirm-delete';
import { ErrorState } from '../widgets/error-state';
import { AppSkeletonList } from '../widgets/list/app-skeleton-list';
import { EmptyState } from '../widgets/list/empty-state';
import { visibleRecords } from '../widgets/list/list-filter';
import { useIsMounted } from '../widgets/use-is-mounted';
import type { NamedRegister } from './named-register';
import { showRegisterForm } from './register-dialog';
import type { RegisterRecord } from './register-record';
import type { RegisterViewProps } from './register-views';

/** A register's own view, bound to its register. */
export type RegisterView<T extends RegisterRecord> = (
  props: Omit<RegisterViewProps<T>, 'register'>,
) => ReactNode;

export interface RegisterScreenProps<T extends RegisterRecord> {
  register: NamedRegister<T>;
  /** The phone rows and the wide table, each register's own. */
  mobileView: RegisterView<T>;
  desktopView: RegisterView<T>;
}

/** Records whose name holds the search text exactly as typed. */
const nameHolds = (record: RegisterRecord, search: string) => record.name.includes(search);

/**
 * A register's screen: its records in the list frame, searched by name,
 * managed by those who hold the register's permission.
 */
export function RegisterScreen<T extends RegisterRecord>({
  register,
  mobileView: MobileView,
  desktopView: DesktopView,
}: RegisterScreenProps<T>) {
  const { texts } = register;
  const records = useWatch(register.holder);
  const holder = useNotifier(register.holder);
  const container = useContainer();
  const canManage = usePermission(register.managePermission);
  const { isMobile } = useAccLayout();
  const isMounted = useIsMounted();
  // Kept trimmed: "  هندسة " finds what "هندسة" finds.
  const [query, setQuery] = useState('');

  const add = () => void showRegisterForm(register, container);
  const edit = (record: T) => void showRegisterForm(register, container, record);
  const remove = (record: T) =>
    void confirmAndDelete(() => holder.delete(record.id), { isMounted });

  let body: ReactNode;
  if (records.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (records.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = <ErrorState error={records.error} />;
  } else {
    const shown = visibleRecords(records.value, query, nameHolds);
    if (shown.length === 0) {
      // The add button only for a register that is empty, not for a search that found nothing.
      const offerAdd = canManage && records.value.length === 0;
      body = refreshScrollWrapper(
        <EmptyState
          title={texts.emptyText}
          icon={register.icon}
          {...(offerAdd && { actionLabel: texts.addLabel, onAction: add })}
        />,
      );
    } else {
      const View = isMobile ? MobileView : DesktopView;
      body = <View records={shown} canManage={canManage} onEdit={edit} onDelete={remove} />;
    }
  }

  return (
    <ModuleListScaffold
      title={texts.title}
      searchHint={texts.searchHint}
      onSearch={(text) => setQuery(text.trim())}
      initialSearch={query}
      {...(canManage && {
        primaryAction: { label: texts.addLabel, icon: addIcon, onPressed: add },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}
