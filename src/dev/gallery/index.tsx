import { type ComponentType } from 'react';
import { applyBrightness, useBrightness } from '../../core/design/apply-brightness';

/** Each file in sections/ exports `title` and a default component. */
interface SectionModule {
  title: string;
  default: ComponentType;
}

const sections = Object.entries(
  import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true }),
)
  .map(([path, mod]) => ({ id: path.replace(/^.*\/(.+)\.tsx$/, '$1'), ...mod }))
  .sort((a, b) => a.id.localeCompare(b.id));

export function GalleryScreen() {
  const dark = useBrightness() === 'dark';
  const toggle = () => applyBrightness(dark ? 'light' : 'dark');
  return (
    <main className="mx-auto flex w-full max-w-[800px] flex-col gap-8 p-4">
      <header className="flex items-center justify-between gap-4">
        <h1 className="type-headline">معرض العناصر</h1>
        <button
          type="button"
          onClick={toggle}
          className="rounded-md border border-border px-3 py-1"
        >
          {dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
        </button>
      </header>
      {sections.map(({ id, title, default: Section }) => (
        <section key={id} id={id} data-gallery-section={id} className="flex flex-col gap-3">
          <h2 className="type-title">{title}</h2>
          <Section />
        </section>
      ))}
    </main>
  );
}
