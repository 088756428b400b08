export function PlaceholderScreen() {
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-3 p-6 text-center">
      <h1 className="text-2xl font-bold">تمسار</h1>
      <p className="text-(--color-muted)">جارٍ تجهيز التطبيق…</p>
    </main>
  );
}
