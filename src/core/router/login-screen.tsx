import { useState, type FormEvent } from 'react';
import { authProvider } from '../auth/auth-provider';
import { useNotifier, useWatch } from '../providers';

/**
 * A plain sign-in form until the real sign-in screen comes. The router's
 * redirect takes the user home once the session is signed in.
 */
export function LoginScreen() {
  const auth = useNotifier(authProvider);
  const { isLoading, message } = useWatch(authProvider);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void auth.login(phone, password);
  };

  return (
    <main className="mx-auto flex min-h-dvh max-w-110 flex-col justify-center gap-lg px-page-gutter py-6 text-text-primary">
      <h1 className="type-display text-center">تمسار</h1>
      <form
        onSubmit={submit}
        className="flex flex-col gap-md rounded-lg bg-surface p-5 shadow-level1"
      >
        <h2 className="type-title">تسجيل الدخول</h2>
        <label className="flex flex-col gap-xs type-label">
          رقم الهاتف
          <input
            type="tel"
            dir="ltr"
            autoComplete="username"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            className="h-control-height rounded-md border border-border bg-background px-md type-body"
          />
        </label>
        <label className="flex flex-col gap-xs type-label">
          كلمة المرور
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            className="h-control-height rounded-md border border-border bg-background px-md type-body"
          />
        </label>
        {message && (
          <p role="alert" className="type-body-small text-danger-fg">
            {message}
          </p>
        )}
        <button
          type="submit"
          disabled={isLoading}
          className="h-control-height rounded-md bg-accent type-label text-on-accent disabled:opacity-60"
        >
          تسجيل الدخول
        </button>
      </form>
    </main>
  );
}
