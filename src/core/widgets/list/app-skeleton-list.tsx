import { useEffect, useRef } from 'react';
import { useReducedMotion } from '../../design/motion';
import { AppSurface } from '../../layout/surface';
import { useListScrollsItself } from './list-context';
import type { ListPadding } from './flat-list';

/** One way of the pulse; it runs there and back, again and again. */
const kPulseMs = 1200;

export interface AppSkeletonBoxProps {
  /** The available width when absent. */
  width?: number;
  height: number;
  radius?: number;
}

/**
 * A grey placeholder box that pulses while something loads, and stands still
 * while the platform asks for reduced motion.
 */
export function AppSkeletonBox({ width, height, radius = 8 }: AppSkeletonBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  useEffect(() => {
    const box = ref.current;
    if (reduced || !box || typeof box.animate !== 'function') return;
    const pulse = box.animate([{ opacity: 1 }, { opacity: 0.55 }], {
      duration: kPulseMs,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'linear',
    });
    return () => pulse.cancel();
  }, [reduced]);
  return (
    <div
      ref={ref}
      aria-hidden
      data-skeleton-box=""
      className="shrink-0 bg-surface-sunken"
      style={{ width: width ?? '100%', height, borderRadius: radius }}
    />
  );
}

export interface AppSkeletonListProps {
  rowCount: number;
  /** The density's gutter at the sides, 4 above and 32 below when absent. */
  padding?: ListPadding;
}

/** The placeholder rows a list shows while its first page loads. */
export function AppSkeletonList({ rowCount, padding }: AppSkeletonListProps) {
  const scrollsItself = useListScrollsItself();
  const { top, bottom, inline } = padding ?? {
    top: 4,
    bottom: 32,
    inline: 'var(--spacing-gutter)',
  };
  return (
    <div
      aria-busy="true"
      data-skeleton-list={rowCount}
      className={scrollsItself ? 'h-full overflow-y-auto overscroll-y-contain' : undefined}
      style={{ paddingTop: top, paddingBottom: bottom, paddingInline: inline }}
    >
      <div className="flex flex-col gap-md">
        {Array.from({ length: rowCount }, (_, i) => (
          <AppSurface key={i} padding="12px 14px" className="flex items-center">
            <div className="flex w-full items-center" data-skeleton-row="">
              <AppSkeletonBox width={40} height={40} radius={12} />
              <div className="ms-3 flex min-w-0 flex-1 flex-col">
                <AppSkeletonBox width={160} height={13} />
                <div className="h-2" />
                <AppSkeletonBox width={100} height={11} />
              </div>
              <AppSkeletonBox width={60} height={22} radius={999} />
            </div>
          </AppSurface>
        ))}
      </div>
    </div>
  );
}
