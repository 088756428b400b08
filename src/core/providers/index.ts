export {
  Container,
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
  type Ref,
} from './container';
export { ContainerProvider, useContainer, useListen, useNotifier, useWatch } from './react';
export { afterNextFrame } from './frame';
