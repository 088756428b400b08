/*
 * Lists the crew members the provider holds, and gives each row a button for the pay sheet and one
 * that prints the account statement. The list is watched, so the rows follow the provider, while a
 * statement is fetched only when its print button is pressed.
 */
import { useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../core/providers';
import { fmtAmount } from '../../../core/utils/amounts';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppErrorDialog, stackOf } from '../../../core/widgets/app-error-dialog';
import {
  externalStaffDsProvider,
  externalStaffProvider,
  printCrewStatement,
  showCrewPaySheet,
  type ExternalStaffEntity,
} from '../../../features/external_staff';

export const title = 'دفع الكوادر';

/**
 * The signed-in session's crew list from the service, each member with the
 * pay sheet and the statement for all time, until the crews screen holds them.
 */
export default function CrewPayGallerySection() {
  const crew = useWatch(externalStaffProvider);
  // With no value to show, the list is simply empty; neither loading nor an error gets a message
  // here.
  const members = AsyncValue.valueOf(crew) ?? [];
  return (
    <ul className="m-0 flex list-none flex-col gap-sm p-0" data-testid="crew-pay-gallery">
      {members.map((member) => (
        <CrewRow key={member.id} member={member} />
      ))}
    </ul>
  );
}

function CrewRow({ member }: { member: ExternalStaffEntity }) {
  const container = useContainer();
  // Held per row, so printing one member's statement leaves the other rows' buttons as they are.
  const [printing, setPrinting] = useState(false);
  const print = async () => {
    setPrinting(true);
    try {
      // Fetching and printing share one try, so a failure in either opens the same error dialog.
      // Nothing escapes `print`, which is why the button can drop its promise.
      const statement = await container.read(externalStaffDsProvider).getStatement(member.id);
      await printCrewStatement(statement);
    } catch (error) {
      // Not awaited, so the button stops being busy at once instead of waiting for the dialog to
      // close.
      void showAppErrorDialog(error, { title: 'تعذّرت الطباعة', stackTrace: stackOf(error) });
    } finally {
      setPrinting(false);
    }
  };
  // The caption drops an empty role and a null amount before joining, so no stray separator is
  // left. An outstanding amount of 0 is still shown, since only null is tested.
  return (
    <li
      className="flex flex-wrap items-center gap-sm rounded-md border border-border p-3"
      data-crew-member={member.id}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="type-label">{member.fullName}</span>
        <span className="type-caption">
          {[
            member.role,
            member.outstandingAmount === null
              ? ''
              : `المستحق ${fmtAmount(member.outstandingAmount)}`,
          ]
            .filter((part) => part !== '')
            .join(' · ')}
        </span>
      </span>
      <AppButton variant="outlined" onClick={() => void showCrewPaySheet(member)}>
        دفع
      </AppButton>
      <AppButton variant="text" busy={printing} onClick={() => void print()}>
        طباعة كشف الحساب
      </AppButton>
    </li>
  );
}
