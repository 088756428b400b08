import { lazy, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { Direction, Tooltip } from 'radix-ui';
import { applyDensity } from '../design/density';
import { appTheme } from './themes';
import type { Brightness } from './platform-brightness';

// The toast host is not needed for the first frame; toasts raised before it
// arrives are shown once it has loaded.
const ToastHost = lazy(() => import('./toast-host'));

let densityApplied = false;

/**
 * What every routed screen stands in: right-to-left direction for the kit's
 * parts, the tooltip group and the toast host. The themes themselves are CSS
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
  const { tooltip } = appTheme(brightness);
  return (
    <Direction.Provider dir="rtl">
      <Tooltip.Provider delayDuration={tooltip.waitDuration}>
        {children}
        <Suspense fallback={null}>
          <ToastHost brightness={brightness} />
        </Suspense>
      </Tooltip.Provider>
    </Direction.Provider>
  );
}
