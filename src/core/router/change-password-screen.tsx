/** Holds a user who must change the password until the real change-password screen comes. */
export function ChangePasswordScreen() {
  return (
    <main className="mx-auto flex min-h-dvh max-w-110 flex-col justify-center gap-lg px-page-gutter py-6 text-center text-text-primary">
      <h1 className="type-title">تمسار</h1>
      <h2 className="type-headline">يجب تغيير كلمة المرور</h2>
    </main>
  );
}
