// The clock lives with the providers, where the shared widgets can read it too.
export { kDeviceClock, nowProvider, type Clock } from '../providers/now-provider';
