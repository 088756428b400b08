/*
 * Draws the projects list with its filters, search, summary and export, and adds attendance days
 * for an employee. An employee linked to an employee id goes through a wrapper that loads
 * attendance and hands the day counts down, while other users get the same register with null
 * days. The register owns the filter state and hands the shared list screen a matcher and a filter
 * to apply to the loaded projects. Picker sheets for type and sector write their choice back into
 * that state.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import inboxIcon from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import { useMemo, useState } from 'react';
import { AttendanceQuery } from '../../../core/attendance/attendance-entity';
import { attendanceProvider } from '../../../core/attendance/attendance-provider';
import { authProvider } from '../../../core/auth/auth-provider';
import { currentUserRoleProvider } from '../../../core/auth/current-user-role';
import { usePermission } from '../../../core/auth/permission-check';
import { UserRole } from '../../../core/enums/user-role';
import type { ProjectSector, ProjectType } from '../../../core/enums/shared-enums';
import { useAccLayout } from '../../../core/layout/acc-layout';
import { encodePathSegment } from '../../../core/network/api-path';
import { useContainer, useNotifier, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { canExportReport } from '../../../core/reports/report-export';
import { ReportExportButton } from '../../../core/reports/report-export-button';
import { routerProvider } from '../../../core/router/router-provider';
import { ReadOnlyListScreen } from '../../../core/shell/read-only-list-screen';
import { FilterPickerSheet } from '../../../core/widgets/pickers/filter-picker-sheet';
import type { ProjectEntity } from '../domain/project-entity';
import { showProjectForm } from './lazy';
import {
  emptyListText,
  isProjectLate,
  kNoFilters,
  projectMatchesSearch,
  projectPassesFilters,
  statusCounts,
  attendanceDaysByProject,
  type ProjectFilters,
} from './projects-list-rules';
import {
  kSectorOptions,
  kTypeOptions,
  ProjectCard,
  ProjectDesktopCard,
  ProjectsFilterBar,
  ProjectsSummaryStrip,
} from './projects-list-views';
import { projectsProvider } from './projects-provider';

/**
 * One shared empty array keeps the same reference between renders, so the memoised counts are not
 * recomputed while the list is loading or has failed.
 */
const kNoProjects: readonly ProjectEntity[] = [];
const kNoDays: ReadonlyMap<string, number> = new Map();

/** The project's dossier; the id stays one path segment whatever it holds. */
export function projectDossierLocation(projectId: string): string {
  return `/projects/detail/${encodePathSegment(projectId)}`;
}

/**
 * The projects the service lets the user see: filtered by status, type and
 * sector and searched on the device. An employee sees their own projects,
 * each with the days they were present on it.
 */
export function ProjectsScreen() {
  const role = useWatch(currentUserRoleProvider);
  const employeeId = useWatch(authProvider).user?.employeeId ?? null;
  // An employee account without an employeeId has no attendance to ask for, so it falls back to
  // the register without days.
  return role === UserRole.employee && employeeId !== null ? (
    <EmployeeProjects employeeId={employeeId} />
  ) : (
    <Register days={null} />
  );
}

function EmployeeProjects({ employeeId }: { employeeId: string }) {
  const records = useWatch(attendanceProvider(new AttendanceQuery({ employeeId })));
  // Loading or failed, the days stay 0; the list still shows.
  const list = records.status === 'data' ? records.value : null;
  // Without a list this yields an empty map rather than null, which matters below: an empty map
  // makes each card show 0 days, while null removes the days altogether.
  const days = useMemo(() => (list ? attendanceDaysByProject(list) : kNoDays), [list]);
  return <Register days={days} />;
}

/**
 * Null means no sheet is open. Holding one value instead of two flags keeps both sheets from being
 * open at once.
 */
type Picking = 'type' | 'sector' | null;

/** `days`: the employee view's days per project, or none outside it. */
function Register({ days }: { days: ReadonlyMap<string, number> | null }) {
  const container = useContainer();
  const state = useWatch(projectsProvider);
  const holder = useNotifier(projectsProvider);
  const user = useWatch(authProvider).user;
  const mayCreate = usePermission('project.create');
  // Taken again on each render, so whether a project is late is judged at the time of the latest
  // render.
  const now = useWatch(nowProvider).now();
  const { isDesktop } = useAccLayout();
  const [filters, setFilters] = useState<ProjectFilters>(kNoFilters);
  const [picking, setPicking] = useState<Picking>(null);

  // Loading and failure both count as no projects here, which hides the filter bar and the summary
  // strip. The list screen gets the full state through items and can still tell the cases apart.
  const projects = state.status === 'data' ? state.value : kNoProjects;
  // Counted over the whole loaded list, before filter and search, so the numbers on the chips stay
  // put while the results narrow.
  const counts = useMemo(() => statusCounts(projects), [projects]);
  // The router is read at the tap rather than watched, so a router change does not redraw the
  // list. The navigation result is deliberately dropped with void.
  const open = (project: ProjectEntity) =>
    void container.read(routerProvider).navigate(projectDossierLocation(project.id));
  // Merges one change into the latest filters and leaves the others alone: with sector private
  // set, set({ status }) keeps the sector. The updater form avoids writing over a change made
  // earlier in the same batch.
  const set = (change: Partial<ProjectFilters>) => setFilters((f) => ({ ...f, ...change }));

  // Optional props are spread in by condition, so an unmet condition leaves the prop out instead
  // of passing undefined or false. The same trick passes days to a card only in the employee view,
  // where a project missing from the map gets 0. The summary strip receives the full project list,
  // so filters do not alter its figures.
  return (
    <>
      <ReadOnlyListScreen<ProjectEntity>
        items={state}
        searchHint="بحث بالاسم أو رقم المشروع..."
        matcher={projectMatchesSearch}
        filter={(project) => projectPassesFilters(project, filters)}
        itemBuilder={(project) =>
          isDesktop ? (
            <ProjectDesktopCard project={project} onTap={() => open(project)} />
          ) : (
            <ProjectCard
              project={project}
              onTap={() => open(project)}
              late={isProjectLate(project, now)}
              {...(days !== null && { days: days.get(project.id) ?? 0 })}
            />
          )
        }
        emptyText={emptyListText(filters, days !== null)}
        emptyIcon={inboxIcon}
        {...(canExportReport(user, 'projects') && {
          trailing: <ReportExportButton reportKey="projects" />,
        })}
        onRefresh={() => holder.load()}
        {...(mayCreate && {
          primaryAction: {
            label: 'مشروع جديد',
            icon: addIcon,
            // The form's result is not used here; this handler does not itself reload the list.
            onPressed: () => void showProjectForm(),
          },
        })}
        {...(projects.length > 0 && {
          filterBar: (
            <ProjectsFilterBar
              status={filters.status}
              counts={counts}
              type={filters.type}
              sector={filters.sector}
              onStatus={(status) => set({ status })}
              onPickType={() => setPicking('type')}
              onPickSector={() => setPicking('sector')}
            />
          ),
        })}
        {...(!isDesktop &&
          projects.length > 0 && { header: <ProjectsSummaryStrip projects={projects} /> })}
      />
      {picking === 'type' && (
        <FilterPickerSheet<ProjectType>
          title="نوع المشروع"
          options={kTypeOptions}
          current={filters.type}
          onClose={(choice) => {
            // Undefined means the sheet closed without a choice, so the filter stays as it was.
            // The option for all arrives as a different value and must go through set, or the
            // filter could not be cleared.
            if (choice !== undefined) set({ type: choice });
            // Runs with or without a choice; otherwise the sheet would stay on the page.
            setPicking(null);
          }}
        />
      )}
      {picking === 'sector' && (
        <FilterPickerSheet<ProjectSector>
          title="القطاع"
          options={kSectorOptions}
          current={filters.sector}
          onClose={(choice) => {
            // Same rule as for the type: only undefined is ignored, so picking the option for all
            // clears the sector.
            if (choice !== undefined) set({ sector: choice });
            setPicking(null);
          }}
        />
      )}
    </>
  );
}
