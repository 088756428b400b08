import { afterEach, describe, expect, it, vi } from 'vitest';
import { friendlyError } from '../../../core/network/friendly-error';
import { logError } from '../../../core/network/log-error';
import { EmployeeEntity } from './employee-entity';

const record = { id: 'e1', fullName: 'علي حسن', jobTitle: 'مهندس', version: 3 };

describe('EmployeeEntity.fromJson', () => {
  it('reads the record, with missing and null optional texts as none', () => {
    expect(EmployeeEntity.fromJson({ ...record, phone: '07701234567', photoFileId: null })).toEqual(
      new EmployeeEntity('e1', 'علي حسن', 'مهندس', '07701234567', null, 3),
    );
  });

  it.each<[string, unknown, string]>([
    ['a list', [record], 'employee is not an object (got a list)'],
    ['no job title', { ...record, jobTitle: undefined }, 'employee: "jobTitle" is missing'],
    ['a numeric id', { ...record, id: 7 }, 'employee: "id" is not a text (got a whole number)'],
    [
      'a numeric phone',
      { ...record, phone: 7701234567 },
      'employee: "phone" is not a text (got a whole number)',
    ],
    [
      'a fractional version',
      { ...record, version: 1.5 },
      'employee: "version" is not a whole number (got a fraction)',
    ],
    [
      'a version sent as text',
      { ...record, version: '3' },
      'employee: "version" is not a whole number (got a text)',
    ],
  ])('fails on %s, naming the field', (_label, json, message) => {
    expect(() => EmployeeEntity.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireError', message }),
    );
  });
});

describe('a reply the app cannot read', () => {
  afterEach(() => vi.restoreAllMocks());

  function readingError(): unknown {
    try {
      EmployeeEntity.fromJson({ ...record, version: '3' });
    } catch (error) {
      return error;
    }
    throw new Error('the record was read');
  }

  it('shows the generic failure, never the field', () => {
    const shown = friendlyError(readingError());
    expect(shown).toMatchObject({
      kind: 'unknown',
      title: 'تعذّر إكمال العملية',
      message: 'حدث خطأ غير متوقّع، أعد المحاولة',
    });
    expect(String(shown)).not.toContain('version');
  });

  it('names the field in the log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logError(readingError(), null, 'load');
    expect(debug).toHaveBeenCalledWith(
      '[error load] WireError: employee: "version" is not a whole number (got a text)',
    );
  });
});
