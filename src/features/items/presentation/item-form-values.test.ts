/*
 * Exercises the form's two pure functions without rendering the dialog: one makes the starting
 * texts, the other turns texts into values or the first error. Cases change a valid new item by a
 * few fields, so the result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { ItemEntity } from '../domain/item-entity';
import {
  itemFormStart,
  itemFormValues,
  kReorderNeedsMinimum,
  type ItemFormText,
} from './item-dialog';

/**
 * Starts from the blank form, whose unit is already filled, and adds a name; without it the name
 * check would answer first in the other cases.
 */
const form = (change: Partial<ItemFormText>): ItemFormText => ({
  ...itemFormStart(undefined),
  name: 'إسمنت',
  ...change,
});

describe('the item form', () => {
  // The order of checks matters: name, unit, minimum, then reorder. A minimum of "0" passes the
  // third check, since it is not negative, and fails the fourth, which needs more than 0.
  it.each<[string, Partial<ItemFormText>, string]>([
    ['a name of spaces', { name: '  ' }, 'اكتب اسم المادة'],
    ['a unit of spaces, before a bad minimum', { unit: ' ', minimum: 'x' }, 'اكتب وحدة القياس'],
    ['a negative minimum', { minimum: '-5' }, 'الحد الأدنى غير صالح'],
    ['a minimum that is no number', { minimum: '1.2.3' }, 'الحد الأدنى غير صالح'],
    ['a reorder without a minimum', { autoReorder: true }, kReorderNeedsMinimum],
    ['a reorder at 0', { autoReorder: true, minimum: '0' }, kReorderNeedsMinimum],
  ])('refuses %s', (_, change, error) => {
    expect(itemFormValues(form(change))).toEqual({ error });
  });

  it.each<[string, Partial<ItemFormText>, object]>([
    [
      'a reorder at 0.5',
      { autoReorder: true, minimum: '0.5' },
      { minQuantity: 0.5, autoReorder: true },
    ],
    ['a minimum of 0 without reorder', { minimum: '0' }, { minQuantity: 0, autoReorder: false }],
    [
      'a trimmed unit and empty texts as none',
      { unit: 'متر ', code: ' ', notes: '' },
      { unit: 'متر', code: null, notes: null },
    ],
  ])('saves %s', (_, change, values) => {
    // A partial match, so a row lists just the fields it is about.
    expect(itemFormValues(form(change))).toMatchObject(values);
  });

  it('starts a new item on "قطعة", and shows a whole minimum without decimals', () => {
    expect(itemFormStart(undefined)).toMatchObject({ unit: 'قطعة', minimum: '' });
    const item = (minQuantity: number) =>
      ItemEntity.fromJson({ id: 'i', name: 'x', unit: 'كيس', version: 1, minQuantity });
    expect([itemFormStart(item(5)).minimum, itemFormStart(item(2.5)).minimum]).toEqual([
      '5',
      '2.5',
    ]);
  });
});
