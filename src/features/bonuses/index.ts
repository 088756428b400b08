import { lazyScreen } from '../../core/widgets/lazy-chunk';

export { BonusEntity, BonusType, BonusTypes, type BonusFields } from './domain/bonus-entity';
export { BonusesRemoteDatasource, bonusesDsProvider } from './data/bonuses-remote-datasource';
export { BonusesNotifier, bonusesProvider } from './presentation/bonuses-provider';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const BonusesWrapperScreen = lazyScreen(
  () => import('./presentation/bonuses-wrapper-screen'),
  (m) => m.BonusesWrapperScreen,
);
