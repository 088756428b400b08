import { memo, useSyncExternalStore, type ComponentType } from 'react';
import { applyBrightness, useBrightness } from '../../core/design/apply-brightness';

/**
 * Each file in sections/ exports `title` and a default component. A section
 * that opens on the whole page under an address hash names it in `openHash`.
 */
interface SectionModule {
  title: string;
  default: ComponentType;
  openHash?: string;
}

// Memoized: the router renders the gallery again on every address change
// (a hash opens a section on the whole page), and the sections need not follow.
const sections = Object.entries(
  import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true }),
)
  .map(([path, mod]) => ({
    id: path.replace(/^.*\/(.+)\.tsx$/, '$1'),
    title: mod.title,
    openHash: mod.openHash,
    View: memo(mod.default),
  }))
  .sort((a, b) => a.id.localeCompare(b.id));

function subscribeToHash(onChange: () => void) {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

const currentHash = () => window.location.hash;

const kSkipped = { contentVisibility: 'hidden' } as const;

export function GalleryScreen() {
  const dark = useBrightness() === 'dark';
  const toggle = () => applyBrightness(dark ? 'light' : 'dark');
  const hash = useSyncExternalStore(subscribeToHash, currentHash, () => '');
  // A section open on the whole page stands alone, as a screen of the app does:
  // the others are neither laid out nor painted beneath it. Skipped rather than
  // taken off the page, so that closing it finds them as they were, at no cost.
  const alone = sections.find((section) => section.openHash === hash)?.id;
  return (
    <main className="mx-auto flex w-full max-w-[800px] flex-col gap-8 p-4">
      <header
        style={alone !== undefined ? kSkipped : undefined}
        className="flex items-center justify-between gap-4"
      >
        <h1 className="type-headline">معرض العناصر</h1>
        <button
          type="button"
          onClick={toggle}
          className="rounded-md border border-border px-3 py-1"
        >
          {dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
        </button>
      </header>
      {sections.map(({ id, title, View }) => (
        <section
          key={id}
          id={id}
          data-gallery-section={id}
          style={alone !== undefined && alone !== id ? kSkipped : undefined}
          className="flex flex-col gap-3"
        >
          <h2 className="type-title">{title}</h2>
          <View />
        </section>
      ))}
    </main>
  );
}
