import { createContext, useContext, type ReactNode } from 'react';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { Icon } from '../design/icon';
import { friendlyError, logError } from '../network';
import { AppButton } from './app-button';
import { friendlyErrorColor, friendlyErrorIcon } from './friendly-error-style';

type Retry = () => void;

const RetryContext = createContext<Retry | null>(null);

/** Hands a list frame's reload action to every error state inside it. */
export function RetryScope({ onRetry, children }: { onRetry: Retry; children: ReactNode }) {
  return <RetryContext.Provider value={onRetry}>{children}</RetryContext.Provider>;
}

/** The retry action of the nearest enclosing `RetryScope`, or null outside any. */
export function useRetryScope(): Retry | null {
  return useContext(RetryContext);
}

export interface ErrorStateProps {
  /** Anything caught, a ready `FriendlyError` or an Arabic message included. */
  error: unknown;
  /** Without one, the enclosing `RetryScope`'s action, if any. */
  onRetry?: Retry;
  /** The text for a missing record, passed to `friendlyError`. */
  notFoundMessage?: string;
}

/** Where a screen or a section failed to load: what went wrong and, when possible, a retry. */
export function ErrorState({ error, onRetry, notFoundMessage }: ErrorStateProps) {
  const scoped = useRetryScope();
  const retry = onRetry ?? scoped;
  // Logged on every render, so a state shown again for a new failure logs it too.
  logError(error, null, 'load');
  const friendly = friendlyError(error, notFoundMessage);
  const color = friendlyErrorColor(friendly.kind);
  return (
    <div role="alert" data-error-kind={friendly.kind} className="h-full w-full overflow-y-auto">
      <div className="flex min-h-full flex-col items-center justify-center px-8 py-6 text-center">
        <Icon icon={friendlyErrorIcon(friendly.kind)} size={48} color={color} />
        <p className="m-0 mt-4 type-title">{friendly.title}</p>
        <p className="m-0 mt-1 font-arabic text-body text-text-secondary">{friendly.message}</p>
        {retry && (
          <AppButton variant="outlined" icon={refreshIcon} className="mt-6" onClick={() => retry()}>
            إعادة المحاولة
          </AppButton>
        )}
      </div>
    </div>
  );
}

/** The error state of a failure with no retry of its own and no not-found text. */
export function AppError({ error }: { error: unknown }) {
  return <ErrorState error={error} />;
}
