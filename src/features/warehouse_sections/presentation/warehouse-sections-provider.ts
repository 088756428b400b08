/*
 * Joins the shared register notifier to the sections datasource, so list state and writes come
 * from the base class. The section form saves and reloads through this same provider.
 */
import { notifierProvider, type Ref } from '../../../core/providers';
import { RegisterNotifier } from '../../../core/registers/register-notifier';
import { warehouseSectionsDsProvider } from '../data/warehouse-sections-remote-datasource';
import type { WarehouseSectionEntity } from '../domain/warehouse-section-entity';

/** The session's warehouse sections, loaded when first read. */
export class WarehouseSectionsNotifier extends RegisterNotifier<WarehouseSectionEntity> {
  constructor(ref: Ref) {
    // Read once, at construction; the notifier passes this datasource to its base.
    super(ref, ref.read(warehouseSectionsDsProvider));
  }
}

export const warehouseSectionsProvider = notifierProvider(
  'warehouseSectionsProvider',
  (ref) => new WarehouseSectionsNotifier(ref),
);
