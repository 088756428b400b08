export {
  Container,
  kFirstWatchGraceMs,
  Notifier,
  NotifierProvider,
  Provider,
  ProviderBase,
  family,
  notifierProvider,
  overrideWith,
  overrideWithValue,
  provider,
  type Override,
  type ProviderKey,
  type ProviderOptions,
  type Ref,
} from './container';
export { AsyncValue } from './async-value';
export { LoadingNotifier, type WhileLoading } from './loading-notifier';
export {
  FutureNotifier,
  FutureProvider,
  futureProvider,
  futureProviderFamily,
} from './future-provider';
export { ContainerProvider, useContainer, useListen, useNotifier, useWatch } from './react';
export { afterNextFrame } from './frame';
