/*
 * Demonstrates the list screen scaffold in a fixed-height box, with search, status chips, two view
 * modes and a switch that forces the data, loading, empty or error state. Search and chip narrow
 * one fixed set of 24 projects, and the forced state then decides which body the scaffold
 * receives. The project generator, matcher, card and status labels are exported, and the long list
 * section builds on them, so changing them affects both.
 */
import { useState, type ReactNode } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import folderOpenIcon from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import { refreshScrollWrapper } from '../../../core/design/app-logo';
import { AppSurface } from '../../../core/layout/surface';
import { ApiException } from '../../../core/network';
import { civilFromDays, daysFromCivil } from '../../../core/utils/calendar-day';
import { ltr } from '../../../core/utils/ltr';
import { AppIconButton } from '../../../core/widgets/app-button';
import { ErrorState } from '../../../core/widgets/error-state';
import { OpsSegmented } from '../../../core/widgets/fields';
import {
  AppFilterChip,
  AppProgressBar,
  AppSkeletonList,
  CardDetailsSection,
  DotMeta,
  EmptyState,
  FlatList,
  MetaChip,
  PastelStatCard,
  RecordCard,
  RecordRow,
  ViewToggle,
  visibleRecords,
  type ViewMode,
} from '../../../core/widgets/list';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';

export const title = 'إطار شاشة القائمة';

export type DemoStatus = 'active' | 'done' | 'paused';

/**
 * Progress is a fraction from 0 to 1, and startDay is ready-made text in the form yyyy/mm/dd, not
 * a date value.
 */
export interface DemoProject {
  id: number;
  code: string;
  name: string;
  client: string;
  status: DemoStatus;
  progress: number;
  startDay: string;
}

const kKinds = ['برج', 'مجمع', 'جسر', 'مدرسة', 'مستشفى', 'طريق', 'مخزن', 'محطة'];
const kPlaces = [
  'الكرادة',
  'المنصور',
  'الجادرية',
  'زيونة',
  'الأعظمية',
  'البصرة',
  'أربيل',
  'النجف',
  'كربلاء',
];
const kClients = ['وزارة الإعمار', 'شركة الرافدين', 'بلدية بغداد', 'مجموعة دجلة', 'شركة الفرات'];
/**
 * Active stands twice, so a count divisible by four gives half active and a quarter each of the
 * others: 24 projects make 12, 6 and 6.
 */
const kStatuses: readonly DemoStatus[] = ['active', 'active', 'done', 'paused'];

export const kStatusLabel: Readonly<Record<DemoStatus, string>> = {
  active: 'نشط',
  done: 'مكتمل',
  paused: 'متوقف',
};

// The fixed light-theme foregrounds, as records hand them over.
const kStatusColor: Readonly<Record<DemoStatus, number>> = {
  active: 0xff2e7245,
  done: 0xff4960b7,
  paused: 0xffa14f09,
};

/** Made-up projects, the same on every run. */
export function demoProjects(count: number): DemoProject[] {
  // Works in whole day numbers, so adding an offset needs no month or leap-year handling and no
  // time zone.
  const first = daysFromCivil({ year: 2024, month: 1, day: 1 });
  return Array.from({ length: count }, (_, i) => {
    // Steps 37 days at a time and wraps at 700, which spreads the dates from 2024/01/01 to
    // 2025/11/30. Since 37 and 700 share no factor, a day repeats only after 700 records. For i =
    // 1 the offset is 37, giving 2024/02/07; for i = 19 it is 703 % 700 = 3, giving 2024/01/04.
    const { year, month, day } = civilFromDays(first + ((i * 37) % 700));
    // Every field derives from the index, with different steps so that neighbours vary. For i = 1:
    // id 2, code PRJ-0002, kind 1, place 5, client 3, no name suffix since 1 % 3 is not 0, and
    // progress 0.29. The % 101 lets progress reach both 0 and 1.
    return {
      id: i + 1,
      code: `PRJ-${String(i + 1).padStart(4, '0')}`,
      name: `${kKinds[i % kKinds.length]} ${kPlaces[(i * 5) % kPlaces.length]}${i % 3 === 0 ? ' السكني' : ''}`,
      client: kClients[(i * 3) % kClients.length]!,
      status: kStatuses[i % kStatuses.length]!,
      progress: ((i * 29) % 101) / 100,
      startDay: `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`,
    };
  });
}

/**
 * Plain substring tests, so case counts: "PRJ-0007" finds a code and "prj-0007" does not. An empty
 * search matches every project.
 */
export function matchesProject(project: DemoProject, search: string): boolean {
  return (
    project.name.includes(search) ||
    project.client.includes(search) ||
    project.code.includes(search)
  );
}

/**
 * The bar takes the fraction as it is, while the text needs a whole percent. Rounding matters
 * there: 0.29 * 100 comes out just under 29 in floating point and would otherwise print a long
 * decimal.
 */
export function ProjectCard({ project }: { project: DemoProject }) {
  return (
    <RecordCard
      leading={<MetaChip text={project.code} />}
      topEnd={ltr(project.startDay)}
      title={project.name}
      subtitle={project.client}
      meta={[
        <DotMeta
          key="status"
          text={kStatusLabel[project.status]}
          color={kStatusColor[project.status]}
        />,
        <span key="progress" className="type-caption">
          {`الإنجاز ${ltr(`${Math.round(project.progress * 100)}%`)}`}
        </span>,
      ]}
      desktopDetails={[
        <CardDetailsSection
          key="details"
          items={[
            { label: 'الجهة', value: project.client },
            { label: 'تاريخ البدء', value: project.startDay, numeric: true },
          ]}
        />,
      ]}
      footer={<AppProgressBar value={project.progress} height={4} />}
      onTap={() => undefined}
    />
  );
}

function ProjectRow({ project }: { project: DemoProject }) {
  return (
    <AppSurface padding={0}>
      <RecordRow
        title={project.name}
        icon={apartmentIcon}
        meta={[project.code, project.client, kStatusLabel[project.status], project.startDay]}
      />
    </AppSurface>
  );
}

type DemoState = 'data' | 'loading' | 'empty' | 'error';
const kStates: readonly DemoState[] = ['data', 'loading', 'empty', 'error'];
const kStateLabels: Readonly<Record<DemoState, string>> = {
  data: 'بيانات',
  loading: 'تحميل',
  empty: 'فارغة',
  error: 'خطأ',
};

const kRefreshMs = 800;
/**
 * Built once at module level, so all renders share the same records. The figures in the summary
 * cards below are written out by hand for this count of 24 and must change along with it.
 */
const kProjects = demoProjects(24);
const kOffline = new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' });

type Chip = 'all' | DemoStatus;

export default function ListFrameSection() {
  const [state, setState] = useState<DemoState>('data');
  const [refreshes, setRefreshes] = useState(0);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<Chip>('all');
  const [mode, setMode] = useState<ViewMode>('cards');

  // Returns a promise that settles after the delay, which lets the scaffold know when the refresh
  // is over. It ends in the data state whichever state it started from, so refreshing also leaves
  // the empty and error demos.
  const refresh = async () => {
    setRefreshes((n) => n + 1);
    setState('loading');
    await new Promise((resolve) => setTimeout(resolve, kRefreshMs));
    setState('data');
  };

  // Counts over the full set, so the chip numbers stay put while the search or the chosen chip
  // narrows the list.
  const counts = (status: Chip) =>
    status === 'all' ? kProjects.length : kProjects.filter((p) => p.status === status).length;
  const chips = (['all', 'active', 'done', 'paused'] as const).map((value) => (
    <AppFilterChip
      key={value}
      label={value === 'all' ? 'الكل' : kStatusLabel[value]}
      selected={chip === value}
      count={counts(value)}
      onTap={() => setChip(value)}
    />
  ));

  // The empty state replaces the records outright, whatever the search and chip hold.
  const records =
    state === 'empty'
      ? []
      : visibleRecords(
          kProjects,
          search,
          matchesProject,
          (p) => chip === 'all' || p.status === chip,
        );

  let body: ReactNode;
  // Loading and error are tested before the record count, because records are still present in
  // both states and would otherwise be drawn.
  if (state === 'loading') {
    body = refreshScrollWrapper(<AppSkeletonList rowCount={6} />);
  } else if (state === 'error') {
    body = <ErrorState error={kOffline} />;
  } else if (records.length === 0) {
    // Reached by the forced empty state and equally by a search or chip that matches nothing.
    body = refreshScrollWrapper(
      <EmptyState
        title="لا توجد مشاريع"
        icon={folderOpenIcon}
        actionLabel="مشروع جديد"
        onAction={() => undefined}
      />,
    );
  } else {
    // Both view modes read the same filtered records, so switching between cards and rows keeps
    // the search, the chip and the order.
    body = (
      <FlatList
        itemCount={records.length}
        itemBuilder={(i) =>
          mode === 'cards' ? (
            <ProjectCard project={records[i]!} />
          ) : (
            <ProjectRow project={records[i]!} />
          )
        }
      />
    );
  }

  return (
    <div className="flex flex-col gap-md">
      <OpsSegmented
        aria-label="حالة القائمة"
        values={kStates}
        selected={state}
        label={(value) => kStateLabels[value]}
        onChange={setState}
      />
      <p className="m-0 type-caption" data-testid="list-frame-refreshes">
        {`مرات التحديث: ${ltr(String(refreshes))}`}
      </p>
      <div
        data-testid="list-frame-demo"
        className="h-[760px] overflow-hidden rounded-md border border-border"
      >
        <ModuleListScaffold
          title="المشاريع"
          subtitle="كل مشاريع الشركة"
          searchHint="ابحث في المشاريع"
          onSearch={setSearch}
          filters={chips}
          viewToggle={<ViewToggle mode={mode} onChanged={setMode} />}
          trailing={
            <AppIconButton icon={downloadIcon} tooltip="تصدير التقرير" onClick={() => undefined} />
          }
          primaryAction={{ label: 'مشروع جديد', icon: addIcon, onPressed: () => undefined }}
          summary={[
            <PastelStatCard key="all" label="كل المشاريع" value="24" colorIndex={0} />,
            <PastelStatCard key="active" label="نشطة" value="12" colorIndex={1} />,
            <PastelStatCard key="done" label="مكتملة" value="6" colorIndex={2} />,
            <PastelStatCard key="paused" label="متوقفة" value="6" colorIndex={3} />,
          ]}
          onRefresh={refresh}
          bodyScrolls
          body={body}
        />
      </div>
    </div>
  );
}
