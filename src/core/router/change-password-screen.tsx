import { lazy, Suspense } from 'react';

// Only a user who must change the password sees it, so it stays out of the first load.
const ChangePasswordBody = lazy(async () => ({
  default: (await import('../auth/ui/change-password-body')).ChangePasswordBody,
}));

/** Holds a user whom the service requires to choose a new password. */
export function ChangePasswordScreen() {
  return (
    <Suspense fallback={<main className="h-dvh bg-background" />}>
      <ChangePasswordBody />
    </Suspense>
  );
}
