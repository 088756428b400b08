/*
 * Pins the theme colour of each failure kind, one table row per kind, so moving a kind to another
 * case of the switch fails the row named after it.
 */
import { describe, expect, it } from 'vitest';
import { FriendlyErrorKind } from '../network';
import { friendlyErrorColor } from './friendly-error-style';

describe('friendlyErrorColor', () => {
  it.each([
    ['offline', 'var(--color-text-tertiary)'],
    ['server', 'var(--color-danger-fg)'],
    ['notFound', 'var(--color-warning-fg)'],
    ['forbidden', 'var(--color-danger-fg)'],
    ['rejected', 'var(--color-warning-fg)'],
    ['session', 'var(--color-warning-fg)'],
    ['unknown', 'var(--color-danger-fg)'],
  ] as const)('%s is %s', (kind, color) => {
    expect(friendlyErrorColor(FriendlyErrorKind[kind])).toBe(color);
  });
});
