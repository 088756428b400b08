/*
 * Fills the whole window with 5000 made-up projects in a searchable, filterable list, but only
 * while the address carries the list's hash. The hash is the sole open or closed state: the link
 * sets it, and the component reads it as an external store. Going back in the browser therefore
 * closes the list with no handler of its own.
 */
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
  type DemoProject,
  type DemoStatus,
} from './list-frame';

export const title = 'قائمة طويلة من 5000 سجل';

/**
 * The long list opens only under this address hash, so the other sections stay
 * light. It names no element: the page beneath must not scroll to it.
 */
export const openHash = '#long-list';
const kCount = 5000;

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * unsubscribe and subscribe again.
 */
function subscribe(onChange: () => void) {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

const isOpen = () => window.location.hash === openHash;

export default function LongListSection() {
  // The last argument is the server snapshot, which counts as closed because window does not exist
  // there.
  const open = useSyncExternalStore(subscribe, isOpen, () => false);
  // Made with the page, as a screen's records are loaded before its list shows.
  const projects = useMemo(() => demoProjects(kCount), []);
  if (!open) {
    return (
      <p className="m-0 type-body">
        {'تُفتح القائمة على الصفحة كلها: '}
        <a href={openHash} className="text-accent underline">
          {`افتح ${ltr(String(kCount))} سجل`}
        </a>
      </p>
    );
  }
  // Mounted only while open, so search text and chip start afresh at each opening.
  return <LongList projects={projects} />;
}

type Chip = 'all' | DemoStatus;

function LongList({ projects }: { projects: readonly DemoProject[] }) {
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState<Chip>('all');
  // Count, subtitle and item builder all read this one filtered array, so an index below itemCount
  // has a record and the non-null assertion holds.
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
