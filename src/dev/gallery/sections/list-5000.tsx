import { useMemo, useState, useSyncExternalStore } from 'react';
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { ltr } from '../../../core/utils/ltr';
import { AppFilterChip, FlatList, visibleRecords } from '../../../core/widgets/list';
import { ModuleListScaffold } from '../../../core/shell/module-list-scaffold';
import {
  demoProjects,
  kStatusLabel,
  matchesProject,
  ProjectCard,
  type DemoStatus,
} from './list-frame';

export const title = 'قائمة طويلة من 5000 سجل';

/** The long list opens only under this address hash, so the other sections stay light. */
export const kLongListHash = '#list-5000';
const kCount = 5000;

function subscribe(onChange: () => void) {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

const isOpen = () => window.location.hash === kLongListHash;

export default function LongListSection() {
  const open = useSyncExternalStore(subscribe, isOpen, () => false);
  if (!open) {
    return (
      <p className="m-0 type-body">
        {'تُفتح القائمة على الصفحة كلها: '}
        <a href={kLongListHash} className="text-accent underline">
          {`افتح ${ltr(String(kCount))} سجل`}
        </a>
      </p>
    );
  }
  return <LongList />;
}

type Chip = 'all' | DemoStatus;

function LongList() {
  const projects = useMemo(() => demoProjects(kCount), []);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<Chip>('all');
  const shown = visibleRecords(
    projects,
    search,
    matchesProject,
    (p) => chip === 'all' || p.status === chip,
  );
  return (
    <div className="fixed inset-0 z-40 bg-background" data-testid="list-5000">
      <ModuleListScaffold
        title="كل المشاريع"
        subtitle={`${ltr(String(shown.length))} مشروع`}
        searchHint="ابحث في المشاريع"
        onSearch={setSearch}
        filters={(['all', 'active', 'done', 'paused'] as const).map((value) => (
          <AppFilterChip
            key={value}
            label={value === 'all' ? 'الكل' : kStatusLabel[value]}
            selected={chip === value}
            onTap={() => setChip(value)}
          />
        ))}
        primaryAction={{ label: 'مشروع جديد', icon: addIcon, onPressed: () => undefined }}
        onRefresh={() => new Promise((resolve) => setTimeout(resolve, 600))}
        bodyScrolls
        body={
          <FlatList
            itemCount={shown.length}
            itemBuilder={(i) => <ProjectCard project={shown[i]!} />}
          />
        }
      />
    </div>
  );
}
