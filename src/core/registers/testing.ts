// A register of the kit's own for its tests: the features' registers differ only in path and texts.
import inventoryIcon from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import type { ApiClient } from '../network/api-client';
import { apiClientProvider } from '../network/api-client';
import { notifierProvider, provider, type Ref } from '../providers';
import type { NamedRegister } from './named-register';
import { RegisterNotifier } from './register-notifier';
import { RegisterRecord, readRegisterFields } from './register-record';
import { RegisterRemoteDatasource } from './register-remote-datasource';

export class UnitEntity extends RegisterRecord {
  /**
   * Names the class instead of using "this", because the datasource passes this method on as a
   * bare function and a "this" inside it would be lost.
   */
  static fromJson(value: unknown): UnitEntity {
    return new UnitEntity(readRegisterFields(value, 'unit'));
  }
}

/**
 * Adds only the path and the parser; the requests themselves come from the base class.
 */
export class UnitsRemoteDatasource extends RegisterRemoteDatasource<UnitEntity> {
  constructor(client: ApiClient) {
    super(client, '/units', UnitEntity.fromJson);
  }
}

/**
 * Builds the datasource from the shared API client, and the notifier below reads it from here
 * rather than making its own.
 */
export const unitsDsProvider = provider(
  'unitsDsProvider',
  (ref) => new UnitsRemoteDatasource(ref.read(apiClientProvider)),
);

/**
 * Fixes the record type and the datasource, and leaves the register's behaviour to the base
 * notifier.
 */
export class UnitsNotifier extends RegisterNotifier<UnitEntity> {
  constructor(ref: Ref) {
    super(ref, ref.read(unitsDsProvider));
  }
}

export const unitsProvider = notifierProvider('unitsProvider', (ref) => new UnitsNotifier(ref));

/**
 * Ties the state holder to the texts, icon and permission of one register. The type argument must
 * match the notifier's entity, or the views would get the wrong record type.
 */
export const kUnitsRegister: NamedRegister<UnitEntity> = {
  holder: unitsProvider,
  managePermission: 'item.create',
  icon: inventoryIcon,
  texts: {
    title: 'الوحدات',
    searchHint: 'بحث باسم الوحدة...',
    addLabel: 'إضافة وحدة',
    emptyText: 'لا توجد وحدات',
    nameColumn: 'اسم الوحدة',
    newTitle: 'إضافة وحدة',
    editTitle: 'تعديل الوحدة',
    nameLabel: 'اسم الوحدة *',
    nameHint: 'كيس',
  },
};

/** A unit as the service sends it. */
export const unitJson = (
  id: string,
  name: string,
  description: string | null = null,
  version = 1,
) => ({
  id,
  name,
  description,
  version,
});
