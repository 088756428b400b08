import { isRouteErrorResponse, useRouteError } from 'react-router';

/** What the router shows for a location no route matches, or a screen that failed to come up. */
export function RouteErrorPage() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-sm px-page-gutter text-center text-text-primary">
      <h1 className="type-headline">{notFound ? 'الصفحة غير موجودة' : 'حدث خطأ غير متوقع'}</h1>
      <p className="type-body text-text-secondary">
        {notFound ? 'لا توجد صفحة بهذا العنوان.' : 'تعذّر عرض هذه الصفحة.'}
      </p>
    </main>
  );
}
