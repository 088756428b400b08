/*
 * Pins the exact text of the archive location, then parses one back to show that encoding loses
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { driverArchiveLocation } from './driver-archive-location';

describe('driverArchiveLocation', () => {
  // Null and undefined are left out alike. `encodeURIComponent` alone would keep the quote and
  // parentheses, so the last row expects %27, %28 and %29.
  it.each([
    [{}, '/drivers/archive'],
    [{ driverId: 'drv-1' }, '/drivers/archive?driverId=drv-1'],
    [
      { employeeId: 'emp-0014', name: 'محمد رياض' },
      '/drivers/archive?employeeId=emp-0014&name=%D9%85%D8%AD%D9%85%D8%AF%20%D8%B1%D9%8A%D8%A7%D8%B6',
    ],
    [{ driverId: null, employeeId: 'e1', name: undefined }, '/drivers/archive?employeeId=e1'],
    [
      { employeeId: 'a&b=c', name: "x+y#z'(1)" },
      '/drivers/archive?employeeId=a%26b%3Dc&name=x%2By%23z%27%281%29',
    ],
  ])('%j gives %s', (query, location) => {
    expect(driverArchiveLocation(query)).toBe(location);
  });

  it('reads back the same values through the URL parser', () => {
    const values = { driverId: 'd/1?', employeeId: 'emp 7', name: 'علي & حسن + 100%' };
    // The location is only a path, so `URL` needs some base to parse it.
    const url = new URL(driverArchiveLocation(values), 'http://x');
    expect(Object.fromEntries(url.searchParams)).toEqual(values);
  });
});
