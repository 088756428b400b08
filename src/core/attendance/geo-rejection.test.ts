/*
 * Checks how a refused press is read from the words of its Arabic message, once its status or its
 * code marks it as forbidden.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { geoRejectionOf } from './geo-rejection';

const refusal = (statusCode: number | null, code: string, message: string) =>
  new ApiException({ statusCode, code, message });

describe('geoRejectionOf', () => {
  // The last three rows read as nothing: a 403 without any known words, then two messages with
  // matching words whose status and code are both of another kind.
  it.each([
    [403, 'FORBIDDEN', 'تم تسجيلك غائباً لهذا اليوم', 'markedAbsent'],
    // Both words: the absence wins.
    [403, 'FORBIDDEN', 'أنت غائب اليوم وموقعك خارج نطاق المشروع', 'markedAbsent'],
    [403, 'GEOFENCE', 'موقعك خارج نطاق المشروع', 'outOfZone'],
    [403, 'FORBIDDEN', 'أنت خارج منطقة الحضور', 'outOfZone'],
    // The code alone is enough when the status was lost on the way.
    [null, 'FORBIDDEN', 'أنت خارج منطقة الحضور', 'outOfZone'],
    [403, 'FORBIDDEN', 'ليست لديك صلاحية لهذا الإجراء', null],
    [422, 'VALIDATION_ERROR', 'موقعك خارج نطاق المشروع', null],
    [409, 'CONFLICT', 'الموظف غائب', null],
  ])('%s %s "%s" reads %s', (status, code, message, reading) => {
    expect(geoRejectionOf(refusal(status, code, message))).toBe(reading);
  });
});
