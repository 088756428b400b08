/*
 * Renders the error state with different failures and reads back what a user would get: the kind
 * on the alert element, the Arabic texts, the icon and the retry button. Most failures are built
 * by one small helper, and the component does its own mapping from error to text, so nothing of
 * the network layer is mocked. The console spy set before each test silences the log and also
 * supplies the calls that the logging test counts.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, FriendlyError } from '../network';
import { AppError, ErrorState, RetryScope } from './error-state';

/**
 * A null status code stands for a request that got no HTTP answer, as in the offline rows.
 */
const api = (code: string, statusCode: number | null, message = '') =>
  new ApiException({ code, message, statusCode });

describe('ErrorState', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // The server and unknown rows share a title, so only the kind and the message tell them apart.
  // getByText matches the whole text, so the title "غير موجود" does not also match the longer
  // message containing it.
  it.each([
    [
      api('NETWORK_ERROR', null),
      'offline',
      'لا يوجد اتصال بالخادم',
      'تحقّق من الإنترنت ثم أعد المحاولة',
    ],
    [api('HTTP_ERROR', 502), 'server', 'تعذّر إكمال العملية', 'حدث خطأ في الخادم، حاول بعد قليل'],
    [api('NOT_FOUND', 404), 'notFound', 'غير موجود', 'السجل غير موجود — ربما حُذف أو تغيّر'],
    [api('FORBIDDEN', 403), 'forbidden', 'لا تملك صلاحية', 'ليست لديك صلاحية لهذا الإجراء'],
    [
      api('VALIDATION_ERROR', 422),
      'rejected',
      'تحقّق من البيانات',
      'تحقّق من الحقول — بعض القيم غير صالحة',
    ],
    [api('UNAUTHORIZED', 401), 'session', 'انتهت الجلسة', 'سجّل الدخول من جديد'],
    [
      new TypeError('x is undefined'),
      'unknown',
      'تعذّر إكمال العملية',
      'حدث خطأ غير متوقّع، أعد المحاولة',
    ],
  ])('shows %s as %s', (error, kind, title, message) => {
    render(<ErrorState error={error} />);
    const state = screen.getByRole('alert');
    expect(state).toHaveAttribute('data-error-kind', kind);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(state.querySelector('svg')).toHaveAttribute('width', '48');
  });

  it.each([
    ['offline', api('NETWORK_ERROR', null), 'var(--color-text-tertiary)'],
    ['rejected', api('VALIDATION_ERROR', 422), 'var(--color-warning-fg)'],
    ['forbidden', api('FORBIDDEN', 403), 'var(--color-danger-fg)'],
  ])('draws the %s icon in its colour', (_kind, error, fill) => {
    render(<ErrorState error={error} />);
    expect(screen.getByRole('alert').querySelector('svg')).toHaveAttribute('fill', fill);
  });

  it('passes the not-found text on', () => {
    render(<ErrorState error={api('NOT_FOUND', 404)} notFoundMessage="الموظف غير موجود" />);
    expect(screen.getByText('الموظف غير موجود')).toBeInTheDocument();
  });

  it('shows a ready friendly error as it is', () => {
    render(<ErrorState error={new FriendlyError('rejected', 'لا يمكن', 'الفترة مغلقة')} />);
    expect(screen.getByText('لا يمكن')).toBeInTheDocument();
    expect(screen.getByText('الفترة مغلقة')).toBeInTheDocument();
  });

  // Relies on the spy from beforeEach, since vi.mocked only changes the type.
  it('logs the failure as a load failure on every render', () => {
    const debug = vi.mocked(console.debug);
    const error = api('HTTP_ERROR', 500, 'boom');
    const { rerender } = render(<ErrorState error={error} />);
    rerender(<ErrorState error={error} />);
    // No other test here logs status 500 with "boom", so calls left from them cannot change the
    // count.
    const lines = debug.mock.calls.filter(
      ([line]) => line === '[error load] ApiException(HTTP_ERROR, 500): boom',
    );
    expect(lines).toHaveLength(2);
  });

  it('retries through the enclosing frame, and through its own action first', async () => {
    const user = userEvent.setup();
    const frame = vi.fn();
    const own = vi.fn();
    const { rerender } = render(
      <RetryScope onRetry={frame}>
        <AppError error={api('NETWORK_ERROR', null)} />
      </RetryScope>,
    );
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(frame).toHaveBeenCalledTimes(1);
    rerender(
      <RetryScope onRetry={frame}>
        <ErrorState error={api('NETWORK_ERROR', null)} onRetry={own} />
      </RetryScope>,
    );
    // The button is looked up again because swapping AppError for ErrorState remounts it. The
    // frame's count staying at one proves that its action was not run as well.
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(frame).toHaveBeenCalledTimes(1);
  });

  // queryByRole returns null when nothing matches, where getByRole would throw.
  it('offers no retry outside any frame and without an action', () => {
    render(<ErrorState error={api('NETWORK_ERROR', null)} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
