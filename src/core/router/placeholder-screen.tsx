/**
 * Shows a fixed, centred title with a notice that the app is being prepared.
 */
export function PlaceholderScreen() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-3 p-6 text-center">
      <h1 className="type-headline">تمسار</h1>
      <p className="text-fg-secondary">جارٍ تجهيز التطبيق…</p>
    </main>
  );
}
