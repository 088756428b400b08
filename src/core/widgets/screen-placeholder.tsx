/** One argument a screen was opened with, shown under its Arabic label. */
export interface ScreenArgument {
  /** The argument's name in code; tests and developers find it by this. */
  name: string;
  label: string;
  value: string | boolean | null;
}

function shown(value: ScreenArgument['value']): string {
  if (value === null) return 'غير محدد';
  if (typeof value === 'boolean') return value ? 'نعم' : 'لا';
  return value;
}

/**
 * Stands for a screen that is not built yet: its title and the arguments
 * the route gave it, so every location can be opened and checked.
 */
export function ScreenPlaceholder({
  title,
  args = [],
}: {
  title: string;
  args?: readonly ScreenArgument[];
}) {
  return (
    <main className="flex flex-col gap-md px-page-gutter py-lg text-text-primary">
      <h1 className="type-headline">{title}</h1>
      {args.length > 0 && (
        <dl className="grid grid-cols-[auto_1fr] gap-x-md gap-y-xs type-body">
          {args.map((arg) => (
            <div key={arg.name} className="contents" data-arg={arg.name}>
              <dt className="text-text-secondary">{arg.label}</dt>
              <dd dir="auto">{shown(arg.value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
