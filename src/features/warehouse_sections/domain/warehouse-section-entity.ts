import { RegisterRecord, readRegisterFields } from '../../../core/registers/register-record';

/** A named subdivision of stock; one list serves every warehouse. */
export class WarehouseSectionEntity extends RegisterRecord {
  static fromJson(value: unknown): WarehouseSectionEntity {
    return new WarehouseSectionEntity(readRegisterFields(value, 'warehouse section'));
  }
}
