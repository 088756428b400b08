import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { AppLogoFull } from '../../design/app-logo';
import { prefersReducedMotion } from '../../design/motion';
import { kSplashLogoWidth, SplashFrame } from './splash-frame';
import { kStaticSplashSelector } from './splash-static-marker';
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

  // The page's first paint drew the opening frame from index.html; this
  // commit draws the same, so it goes before the screen shows either.
  useLayoutEffect(() => {
    document.querySelector(kStaticSplashSelector)?.remove();
  }, []);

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
  return (
    <>
      {children}
      {phase !== 'done' && (
        <SplashFrame
          logo={<AppLogoFull width={kSplashLogoWidth} />}
          version={version}
          entrance={still ? 'still' : 'run'}
          revealing={phase === 'reveal'}
          marker={{ 'data-splash-gate': phase }}
        />
      )}
    </>
  );
}
