import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { AppLogoFull } from '../../design/app-logo';
import { prefersReducedMotion } from '../../design/motion';
import './splash.css';

const kEnterMs = 600;
const kRevealMs = 300;

type Phase = 'enter' | 'hold' | 'reveal' | 'done';

export interface ZelkSplashGateProps {
  /** How long the overlay stays fully shown between its entrance and its exit. */
  hold: number;
  children?: ReactNode;
}

/**
 * The brand overlay over the app's first two seconds. The app beneath builds,
 * routes and takes touches from the first frame; a new gate (a new session)
 * plays it again.
 */
export function ZelkSplashGate({ hold, children }: ZelkSplashGateProps) {
  // Read once: a change of the setting mid-run does not restart the overlay.
  const [still] = useState(prefersReducedMotion);
  const [phase, setPhase] = useState<Phase>(still ? 'hold' : 'enter');
  const [version, setVersion] = useState('');

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const after = (ms: number, next: () => void) => (timer = setTimeout(next, ms));
    const reveal = () => {
      if (still) {
        setPhase('done');
        return;
      }
      setPhase('reveal');
      after(kRevealMs, () => setPhase('done'));
    };
    const holdThenReveal = () => after(hold, reveal);
    if (still) {
      holdThenReveal();
    } else {
      after(kEnterMs, () => {
        setPhase('hold');
        holdThenReveal();
      });
    }
    // A gate that goes away stops here, before its exit.
    return () => clearTimeout(timer);
  }, [hold, still]);

  useEffect(() => {
    let live = true;
    // Without a version name the bottom line stays empty.
    platform()
      .appInfo.get()
      .then(
        (info) => {
          if (live) setVersion(`v${info.versionName} ERP`);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  // Finished entrance animations keep their end state, so the classes stay on.
  const enter = still ? '' : 'splash-enter';
  return (
    <>
      {children}
      {phase !== 'done' && (
        <div
          aria-hidden
          data-splash-gate={phase}
          // Touches go through to the app beneath.
          className={`pointer-events-none fixed inset-0 z-[100] flex flex-col items-center bg-background select-none ${
            phase === 'reveal' ? 'splash-reveal' : ''
          }`}
          style={{
            paddingTop: 'env(safe-area-inset-top)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'calc(20px + env(safe-area-inset-bottom))',
            paddingLeft: 'env(safe-area-inset-left)',
          }}
        >
          <div className="flex-1" />
          <div className={still ? undefined : 'splash-enter-logo'}>
            <AppLogoFull width={220} />
          </div>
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
      )}
    </>
  );
}
