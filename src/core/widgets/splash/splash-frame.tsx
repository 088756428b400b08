import type { ReactNode } from 'react';

/** The logo's width on the splash. */
export const kSplashLogoWidth = 220;

export interface SplashFrameProps {
  /** The full logo, `kSplashLogoWidth` wide. */
  logo: ReactNode;
  version: string;
  /**
   * `run` plays the entrance, `still` shows the end of it (reduced motion),
   * `paused` holds its first frame until the gate takes over.
   */
  entrance: 'run' | 'still' | 'paused';
  revealing?: boolean;
  /** Marks the overlay for the gate and for the page's first paint. */
  marker: Record<`data-${string}`, string>;
}

/**
 * The splash overlay's drawing, without its timing: the gate draws it live and
 * the build draws its first frame into index.html, so the two cannot drift.
 */
export function SplashFrame({ logo, version, entrance, revealing, marker }: SplashFrameProps) {
  const moving = entrance !== 'still';
  const enter = moving ? 'splash-enter' : '';
  return (
    <div
      aria-hidden
      {...marker}
      // Touches go through to the app beneath.
      className={`pointer-events-none fixed inset-0 z-[100] flex flex-col items-center bg-background select-none ${
        entrance === 'paused' ? 'splash-paused' : ''
      } ${revealing ? 'splash-reveal' : ''}`}
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'calc(20px + env(safe-area-inset-bottom))',
        paddingLeft: 'env(safe-area-inset-left)',
      }}
    >
      <div className="flex-1" />
      <div className={moving ? 'splash-enter-logo' : undefined}>{logo}</div>
      <div className={`mt-6 flex flex-col items-center text-center ${enter}`}>
        <p className="m-0 type-display">تمسار</p>
        <div className="my-3 h-px w-10 bg-gold" />
        <p className="m-0 type-body text-text-secondary">مكتب تمسار</p>
      </div>
      <div className="flex-1" />
      <p
        dir="ltr"
        className={`m-0 type-number-small text-text-tertiary ${enter}`}
        style={{ minHeight: '1lh' }}
      >
        {version}
      </p>
    </div>
  );
}
