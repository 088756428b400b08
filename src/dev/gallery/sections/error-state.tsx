/*
 * Puts one error panel per failure kind on the page, so their texts can be compared side by side.
 * The panels share a single RetryScope whose callback raises the counter printed at the top. A
 * last ErrorState stands outside that scope with its own not-found message, so the counter is not
 * wired to it.
 */
import { useState } from 'react';
import { ApiException } from '../../../core/network';
import { AppError, ErrorState, RetryScope } from '../../../core/widgets/error-state';

export const title = 'حالة الخطأ';

/**
 * The first item serves as both React key and test id suffix, so it must stay unique. The second
 * is typed unknown so that a plain TypeError can sit beside the ApiException values.
 */
const kFailures: readonly [string, unknown][] = [
  ['offline', new ApiException({ code: 'NETWORK_ERROR', message: 'Network Error' })],
  ['server', new ApiException({ code: 'HTTP_ERROR', message: '', statusCode: 500 })],
  ['notFound', new ApiException({ code: 'NOT_FOUND', message: '', statusCode: 404 })],
  ['forbidden', new ApiException({ code: 'FORBIDDEN', message: '', statusCode: 403 })],
  ['rejected', new ApiException({ code: 'VALIDATION_ERROR', message: '', statusCode: 422 })],
  ['session', new ApiException({ code: 'UNAUTHORIZED', message: '', statusCode: 401 })],
  ['unknown', new TypeError('x is not a function')],
];

export default function ErrorStateSection() {
  // Raised through the updater form, so two retries before a render still count as two.
  const [retries, setRetries] = useState(0);
  return (
    <div className="flex flex-col gap-md">
      <p
        className="m-0 font-arabic text-caption text-text-secondary"
        data-testid="error-state-retries"
      >
        مرات إعادة التحميل: {retries}
      </p>
      <RetryScope onRetry={() => setRetries((n) => n + 1)}>
        {kFailures.map(([kind, error]) => (
          <div
            key={kind}
            data-testid={`error-state-${kind}`}
            className="h-[260px] rounded-md border border-border bg-surface"
          >
            <AppError error={error} />
          </div>
        ))}
      </RetryScope>
      <div
        data-testid="error-state-alone"
        className="h-[220px] rounded-md border border-border bg-surface"
      >
        <ErrorState
          error={new ApiException({ code: 'NOT_FOUND', message: '', statusCode: 404 })}
          notFoundMessage="الموظف غير موجود — ربما نُقل إلى الأرشيف"
        />
      </div>
    </div>
  );
}
