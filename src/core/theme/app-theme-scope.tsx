import { lazy, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { Direction } from 'radix-ui';
import { applyDensity } from '../design/density';
import type { Brightness } from '../design/platform-brightness';
import { useIdleReached } from '../utils/idle';

// The toast host is not needed for the first screen: it loads once that is
// drawn, and toasts raised before it arrives are shown once it has loaded.
const ToastHost = lazy(() => import('./toast-host'));

let densityApplied = false;

/**
 * What every routed screen stands in: right-to-left direction for the kit's
 * parts and the toast host (tooltips carry their own group, so their code
 * loads with the screens that use them). The themes themselves are CSS
 * variables on the document root (`applyBrightness`, `applyDensity`).
 */
export function AppThemeScope({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    // Once per process: the density follows the platform and never changes.
    if (densityApplied) return;
    densityApplied = true;
    applyDensity();
  }, []);
  const idle = useIdleReached();
  return (
    <Direction.Provider dir="rtl">
      {children}
      {idle && (
        <Suspense fallback={null}>
          <ToastHost brightness={brightness} />
        </Suspense>
      )}
    </Direction.Provider>
  );
}
