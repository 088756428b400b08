/*
 * Draws the warehouse sections list from the provider's state: a card with the counts, filter
 * chips, a search box and one surface per section. The watched state is narrowed to a plain list,
 * then run through the search text and the description filter held in local state, and the result
 * picks one of four bodies. The notifier performs deletes and reloads, while adding and editing go
 * through the section form, which gets the container. Permissions decide which callbacks exist at
 * all, and an action without its callback is not drawn.
 */
import { useMemo, useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import { usePermission } from '../../../core/auth/permission-check';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { AppSurface } from '../../../core/layout/surface';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import { AppButton } from '../../../core/widgets/app-button';
import { confirmAndDelete } from '../../../core/widgets/confirm-delete';
import { OpsHeroCard } from '../../../core/widgets/detail';
import { ErrorState } from '../../../core/widgets/error-state';
import {
  AppFilterChip,
  AppSkeletonList,
  EmptyState,
  SeparatedList,
} from '../../../core/widgets/list';
import { OpsIconTile } from '../../../core/widgets/ops-form';
import { useIsMounted } from '../../../core/widgets/use-is-mounted';
import { filterSections, hasDescription } from '../domain/section-list';
import type { WarehouseSectionEntity } from '../domain/warehouse-section-entity';
import { showSectionForm } from './section-dialog';
import { warehouseSectionsProvider } from './warehouse-sections-provider';

/**
 * One shared array, so its reference stays the same between renders. A fresh literal in the
 * fallback would change the memo dependencies on every render without data and recompute both
 * memos each time.
 */
const kNoSections: readonly WarehouseSectionEntity[] = [];

interface SectionCardProps {
  section: WarehouseSectionEntity;
  /**
   * Leaving a callback out hides its button; with both left out, the divider and the action row go
   * too.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

function SectionCard({ section, onEdit, onDelete }: SectionCardProps) {
  // Null, missing and blank descriptions all become the empty string, so "  " draws no paragraph.
  const description = section.description?.trim() ?? '';
  return (
    <div data-section-card={section.id}>
      <AppSurface padding={16} className="flex flex-col gap-sm">
        <div className="flex items-center gap-md">
          <OpsIconTile icon={categoryIcon} size={40} />
          <span className="line-clamp-2 min-w-0 flex-1 type-title">{section.name}</span>
        </div>
        {description !== '' && (
          <p className="m-0 type-body-small text-text-secondary">{description}</p>
        )}
        {(onEdit || onDelete) && (
          <>
            <div className="h-px bg-divider" />
            <div className="flex items-center gap-sm" data-row-actions="">
              {onEdit && (
                <AppButton variant="outlined" className="flex-1" icon={editIcon} onClick={onEdit}>
                  تعديل
                </AppButton>
              )}
              {onDelete && (
                <AppButton
                  variant="text"
                  className="flex-1 text-danger-fg hover:bg-danger-bg"
                  icon={deleteIcon}
                  onClick={onDelete}
                >
                  حذف
                </AppButton>
              )}
            </div>
          </>
        )}
      </AppSurface>
    </div>
  );
}

/** The warehouse sections: count, description filter and search; add, edit, delete. */
export function WarehouseSectionsScreen() {
  const container = useContainer();
  const state = useWatch(warehouseSectionsProvider);
  const holder = useNotifier(warehouseSectionsProvider);
  const isShown = useIsMounted();
  const mayCreate = usePermission('warehouseSection.create');
  const mayUpdate = usePermission('warehouseSection.update');
  const mayDelete = usePermission('warehouseSection.delete');
  const [search, setSearch] = useState('');
  const [describedOnly, setDescribedOnly] = useState(false);

  // While loading or after an error this is the empty list, so the header and the first chip show
  // 0 rather than the previous counts.
  const sections = state.status === 'data' ? state.value : kNoSections;
  // Counted over all sections and not over the filtered ones, so typing in the search box does not
  // change the figure on the chip or in the header.
  const described = useMemo(() => sections.filter(hasDescription).length, [sections]);
  const shown = useMemo(
    () => filterSections(sections, { search, describedOnly }),
    [sections, search, describedOnly],
  );

  const add = () => void showSectionForm(container);
  // The delete is passed as a function, so nothing is sent by building it here; the mounted check
  // goes along for work that finishes after the screen has gone.
  const remove = (section: WarehouseSectionEntity) =>
    void confirmAndDelete(() => holder.delete(section.id), {
      message: `هل تريد حذف ${section.name}؟`,
      isMounted: isShown,
    });

  // The status is tested before the length because the filtered list is also empty during loading
  // and after an error. With the length tested first, both would show the empty state.
  let body: ReactNode;
  if (state.status === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state.status === 'error') {
    // Its retry is the frame's refresh, which loads again.
    body = refreshScrollWrapper(<ErrorState error={state.error} />);
  } else if (shown.length === 0) {
    // Reached both when there are no sections and when the search or filter matches none; the two
    // cases share one message.
    body = refreshScrollWrapper(<EmptyState title="لا توجد أقسام مخزنية" icon={categoryIcon} />);
  } else {
    body = (
      <SeparatedList
        itemCount={shown.length}
        padding={{ top: 4, bottom: 32, inline: 'var(--spacing-page-gutter)' }}
        itemBuilder={(index) => {
          // The assertion holds as long as the index stays below itemCount, which is the length of
          // this same array.
          const section = shown[index]!;
          // Spreading false adds no prop, so a user without the permission gives the card no
          // callback at all.
          return (
            <SectionCard
              section={section}
              {...(mayUpdate && { onEdit: () => void showSectionForm(container, section) })}
              {...(mayDelete && { onDelete: () => remove(section) })}
            />
          );
        }}
      />
    );
  }

  // The second chip appears when at least one section has a description, or while its filter is
  // on. The latter matters when the last described section is deleted: the count drops to 0, yet
  // the active filter keeps its chip and can be tapped off.
  const filterChips = [
    <AppFilterChip
      key="all"
      label="الكل"
      count={sections.length}
      selected={!describedOnly}
      onTap={() => setDescribedOnly(false)}
    />,
    ...(described > 0 || describedOnly
      ? [
          <AppFilterChip
            key="described"
            label="مع وصف"
            count={described}
            selected={describedOnly}
            onTap={() => setDescribedOnly((on) => !on)}
          />,
        ]
      : []),
  ];

  // Search text flows into local state and filters what is already loaded; only a refresh goes
  // back to the notifier to load again.
  return (
    <ModuleListScaffold
      title="أقسام المخزن"
      searchHint="بحث باسم القسم أو الوصف..."
      onSearch={setSearch}
      header={
        <div data-sections-snapshot="">
          <OpsHeroCard
            title="أقسام المخزن"
            value={String(sections.length)}
            figures={[{ label: 'مع وصف', value: String(described) }]}
          />
        </div>
      }
      filters={filterChips}
      {...(mayCreate && {
        primaryAction: { label: 'قسم جديد', icon: addIcon, onPressed: add },
      })}
      onRefresh={() => holder.load()}
      body={body}
      bodyScrolls
    />
  );
}
