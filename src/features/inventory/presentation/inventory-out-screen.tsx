/*
 * Lists the goods issued from stock, with totals on top, section chips, a search and one card per
 * movement. The movements come from the same notifier the issue form writes to, so a saved form
 * refreshes this list without passing anything back. Sections, warehouses and projects are watched
 * separately and turned into name maps, because a movement carries only their ids. Search text and
 * chosen section are local state and narrow the cards, not the totals.
 */
import { useMemo, useState } from 'react';
import removeIcon from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { usePermission } from '../../../core/auth/permission-check';
import { useNotifier, useWatch } from '../../../core/providers';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { OpsHeroCard, OpsLedgerLine } from '../../../core/widgets/detail';
import { useProjectRows } from './kit-projects';
import { warehouseSectionsProvider } from '../../warehouse_sections';
import { warehousesProvider } from '../../warehouses';
import type { InventoryOutEntity } from '../domain/movement-entities';
import { recipientCount, sectionChips, shownIssued } from '../domain/movement-lists';
import { issueNote } from '../domain/stock-notes';
import { inventoryOutProvider } from './inventory-provider';
import { showInventoryOutForm } from './inventory-out-form';
import {
  DateLine,
  MovementCard,
  namesById,
  NotesLine,
  PrintNoteButton,
  RecorderLedgerLines,
  TransportLines,
} from './movement-card-parts';
import { movementListBody, rowsOf, sectionFilterChips } from './movement-screen-parts';

/**
 * An undefined name means there is nothing to show, and the card then leaves that line out. It
 * covers both a movement without such an id and an id whose name is not in the loaded lists.
 */
interface OutCardProps {
  movement: InventoryOutEntity;
  sectionName: string | undefined;
  warehouseName: string | undefined;
  projectName: string | undefined;
}

/**
 * Takes names already resolved, so the card reads no provider itself. The printed note is built by
 * a callback from the same project and warehouse names as the card, which keeps the two in step.
 */
function OutCard({ movement, sectionName, warehouseName, projectName }: OutCardProps) {
  return (
    <MovementCard
      icon={uploadIcon}
      name={movement.itemName}
      quantity={movement.quantity}
      unit={movement.unit}
      testId={movement.id}
    >
      <OpsLedgerLine description="المستلم" valueText={movement.recipient} />
      {projectName !== undefined && <OpsLedgerLine description="المشروع" valueText={projectName} />}
      {warehouseName !== undefined && (
        <OpsLedgerLine description="المخزن" valueText={warehouseName} />
      )}
      {sectionName !== undefined && <OpsLedgerLine description="القسم" valueText={sectionName} />}
      <DateLine date={movement.date} />
      <RecorderLedgerLines name={movement.createdByName} recordedAt={movement.createdAt} />
      <NotesLine notes={movement.notes} />
      <TransportLines transport={movement.transport} />
      <PrintNoteButton
        label="سند إخراج"
        note={() => issueNote(movement, projectName, warehouseName)}
      />
    </MovementCard>
  );
}

/** The goods issued: count and recipients, section chips, search, a note per card. */
export function InventoryOutScreen() {
  // The state is watched, so the screen redraws on each load; the notifier beside it is needed
  // only to ask for a reload.
  const state = useWatch(inventoryOutProvider);
  const holder = useNotifier(inventoryOutProvider);
  const user = useWatch(authProvider).user;
  const mayIssue = usePermission('inventory.out');
  // These lists load on their own schedule. Until one is in, its names are missing and the cards
  // simply lack those lines, then gain them on the redraw.
  const sections = namesById(rowsOf(useWatch(warehouseSectionsProvider)));
  const warehouses = namesById(rowsOf(useWatch(warehousesProvider)));
  const projects = namesById(useProjectRows());
  const [search, setSearch] = useState('');
  // Null stands for no section filter.
  const [sectionId, setSectionId] = useState<string | null>(null);

  const movements = rowsOf(state);
  // Recomputed only when the movements, the search or the section change. The result goes to the
  // body alone; the header and the chips use the full list.
  const shown = useMemo(
    () => shownIssued(movements, search, sectionId),
    [movements, search, sectionId],
  );
  // Built from all movements, not the shown ones, so picking one section does not make the chips
  // of the others vanish.
  const chips = sectionChips(movements, sections);
  // Gives undefined for a null id and for an id the map lacks, which is the form the card expects.
  // Passing null on would instead draw a line with no name.
  const lookup = (names: Map<string, string>, id: string | null) =>
    id === null ? undefined : names.get(id);

  // With 40 movements of which a search leaves 3, the header still says 40 and counts the
  // recipients of all 40. The issue action and the export button are spread in only when allowed,
  // so a user without the right gets no such prop, not a disabled control.
  return (
    <ModuleListScaffold
      title="إخراج المواد"
      searchHint="بحث بالمادة أو المستلم..."
      onSearch={setSearch}
      header={
        <div data-out-snapshot="">
          <OpsHeroCard
            title="إخراج المواد"
            value={String(movements.length)}
            figures={[
              {
                label: 'مستلمون',
                value: String(recipientCount(movements)),
                dotColor: 'var(--color-danger-fg)',
              },
            ]}
          />
        </div>
      }
      filters={sectionFilterChips(movements.length, chips, sectionId, setSectionId)}
      {...(mayIssue && {
        primaryAction: {
          label: 'إخراج مواد',
          icon: removeIcon,
          // The promise is dropped on purpose: it tells only that the form closed, and the
          // notifier's own reload after a create brings the new movement in.
          onPressed: () => void showInventoryOutForm(),
        },
      })}
      {...(canExportReport(user, 'inventory-out') && {
        trailing: <ReportExportButton reportKey="inventory-out" title="صادر المخزن" />,
      })}
      onRefresh={() => holder.load()}
      body={movementListBody({
        state,
        shown,
        emptyTitle: 'لا توجد إخراجات مخزنية',
        emptyIcon: uploadIcon,
        // Ids become names here, at drawing time, so a renamed warehouse shows on old movements
        // too once its list is reloaded.
        card: (movement) => (
          <OutCard
            movement={movement}
            sectionName={lookup(sections, movement.sectionId)}
            warehouseName={lookup(warehouses, movement.warehouseId)}
            projectName={lookup(projects, movement.projectId)}
          />
        ),
      })}
      bodyScrolls
    />
  );
}
