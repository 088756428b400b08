/*
 * Binds the shared party notifier to the suppliers data source, and offers the result as the one
 * provider through which the supplier form reaches the list.
 */
import { PartyNotifier } from '../../../core/parties/party-notifier';
import { notifierProvider, type Ref } from '../../../core/providers';
import { suppliersDsProvider } from '../data/suppliers-remote-datasource';
import type { SupplierEntity } from '../domain/supplier-entity';

/** The one supplier list of the session, loaded when first read. */
export class SuppliersNotifier extends PartyNotifier<SupplierEntity> {
  constructor(ref: Ref) {
    super(ref, ref.read(suppliersDsProvider));
  }
}

export const suppliersProvider = notifierProvider(
  'suppliersProvider',
  (ref) => new SuppliersNotifier(ref),
);
