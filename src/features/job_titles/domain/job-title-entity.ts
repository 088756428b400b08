import { RegisterRecord, readRegisterFields } from '../../../core/registers/register-record';

/** One of the company's job titles. */
export class JobTitleEntity extends RegisterRecord {
  static fromJson(value: unknown): JobTitleEntity {
    return new JobTitleEntity(readRegisterFields(value, 'job title'));
  }
}
