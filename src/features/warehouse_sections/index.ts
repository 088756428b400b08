import { lazyOpener, lazyScreen } from '../../core/widgets/lazy-chunk';

export { WarehouseSectionEntity } from './domain/warehouse-section-entity';
export {
  WarehouseSectionsRemoteDatasource,
  warehouseSectionsDsProvider,
} from './data/warehouse-sections-remote-datasource';
export {
  WarehouseSectionsNotifier,
  warehouseSectionsProvider,
} from './presentation/warehouse-sections-provider';
export type { SectionDialogProps } from './presentation/section-dialog';

// Each screen is a chunk of its own, loaded when its route is first shown.
export const WarehouseSectionsScreen = lazyScreen(
  () => import('./presentation/warehouse-sections-screen'),
  (m) => m.WarehouseSectionsScreen,
);

/**
 * Opens the section form, for a new section or to edit `existing`. Completes
 * with the saved id once `warehouseSectionsProvider` holds it, or with
 * nothing when the form is left.
 */
export const showSectionForm = lazyOpener(
  () => import('./presentation/section-dialog'),
  (m) => m.showSectionForm,
);
