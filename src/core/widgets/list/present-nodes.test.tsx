/*
 * Checks which React nodes count as drawn, since a wrong count would make an empty row appear or
 * hide a real one. The table compares counts only; the last test compares the labels that survive.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { presentNodes } from './present-nodes';

const chip = (label: string) => <button type="button">{label}</button>;

describe('presentNodes', () => {
  it.each<[string, ReactNode[], number]>([
    ['a condition that failed', [false], 0],
    ['nothing at all', [null, undefined, true, ''], 0],
    ['an empty fragment', [<></>], 0],
    ['a fragment around a failed condition', [<>{false}</>], 0],
    ['a nested array of nothing', [[false, null], []], 0],
    ['one chip among failed conditions', [false, chip('الكل'), null], 1],
    ['a fragment holding a chip', [<>{chip('الكل')}</>], 1],
    // React draws the zero of `count && <X />`.
    ['a zero', [0], 1],
  ])('keeps nothing but what draws for %s', (_label, nodes, count) => {
    expect(presentNodes(nodes)).toHaveLength(count);
  });

  it('keeps the chips in their order', () => {
    const kept = presentNodes([chip('أ'), false, [chip('ب'), null], chip('ج')]);
    // `Children.toArray` returns elements with new keys, so the labels are compared, not the
    // elements themselves.
    expect(kept.map((node) => (node as { props: { children: string } }).props.children)).toEqual([
      'أ',
      'ب',
      'ج',
    ]);
  });
});
