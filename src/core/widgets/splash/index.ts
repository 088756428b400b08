export { ZelkSplashGate, type ZelkSplashGateProps } from './zelk-splash-gate';
