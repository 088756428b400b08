/*
 * Checks the typed readers that take values out of parsed JSON, and the errors they raise. The
 * first tables run single-value readers against right, wrong, null and absent values. The later
 * cases nest readers for lists and records, where a failure deep inside must come out as one error
 * that names the whole path. Values are never converted to fit: a reader returns what it was asked
 * for or throws, apart from the optional, fallback and loose forms.
 */
import { describe, expect, it } from 'vitest';
import {
  looseText,
  readBoolean,
  readEnum,
  readInteger,
  readList,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalEnum,
  readOptionalInteger,
  readOptionalList,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readRecord,
  readText,
  WireError,
  type WireObject,
} from './wire';

const Colour = { red: 'red', darkBlue: 'darkBlue' } as const;
/**
 * The type shares its name with the object above, so readEnum<Colour>(j, k, Colour, 'red') uses
 * both: the union as type argument, the object as the table of values.
 */
type Colour = (typeof Colour)[keyof typeof Colour];

type Reader = (json: WireObject, key: string) => unknown;

const missing = Symbol('missing');
/**
 * An absent key and a null value take different paths: required readers refuse both, optional ones
 * turn both into null, so each needs a case of its own.
 */
const jsonOf = (value: unknown): WireObject => (value === missing ? {} : { v: value });

// The text "12" is no number and 1 is no boolean, while 12.0 passes as an integer because
// JavaScript has one value for 12 and 12.0. The empty text is a value, not an absence. Enum names
// must match in case, and "toString" and "__proto__" are refused although a plain object answers
// to both through its prototype.
describe('readers', () => {
  // [reader, value (missing: no key), result, or WireError when it fails]
  it.each<[string, Reader, unknown, unknown]>([
    ['readText', readText, 'أحمد', 'أحمد'],
    ['readText', readText, '', ''],
    ['readText', readText, missing, WireError],
    ['readText', readText, null, WireError],
    ['readText', readText, 12, WireError],
    ['readOptionalText', readOptionalText, missing, null],
    ['readOptionalText', readOptionalText, null, null],
    ['readOptionalText', readOptionalText, 'x', 'x'],
    ['readOptionalText', readOptionalText, false, WireError],
    ['readNumber', readNumber, 12, 12],
    ['readNumber', readNumber, -1.5, -1.5],
    ['readNumber', readNumber, '12', WireError],
    ['readNumber', readNumber, null, WireError],
    ['readNumber', readNumber, missing, WireError],
    ['readOptionalNumber', readOptionalNumber, null, null],
    ['readOptionalNumber', readOptionalNumber, '12', WireError],
    ['readInteger', readInteger, 12, 12],
    ['readInteger', readInteger, 12.0, 12],
    ['readInteger', readInteger, -3, -3],
    ['readInteger', readInteger, 1.5, WireError],
    ['readInteger', readInteger, '12', WireError],
    ['readOptionalInteger', readOptionalInteger, missing, null],
    ['readOptionalInteger', readOptionalInteger, 0.5, WireError],
    ['readBoolean', readBoolean, false, false],
    ['readBoolean', readBoolean, 'true', WireError],
    ['readBoolean', readBoolean, 1, WireError],
    ['readBoolean', readBoolean, missing, WireError],
    ['readOptionalBoolean', readOptionalBoolean, null, null],
    ['readOptionalBoolean', readOptionalBoolean, true, true],
    ['readOptionalBoolean', readOptionalBoolean, 0, WireError],
    ['readEnum', (j, k) => readEnum(j, k, Colour), 'darkBlue', 'darkBlue'],
    ['readEnum', (j, k) => readEnum(j, k, Colour), 'DarkBlue', WireError],
    ['readEnum', (j, k) => readEnum(j, k, Colour), 'toString', WireError],
    ['readEnum', (j, k) => readEnum(j, k, Colour), '__proto__', WireError],
    ['readEnum', (j, k) => readEnum(j, k, Colour), missing, WireError],
    ['readEnum with fallback', (j, k) => readEnum<Colour>(j, k, Colour, 'red'), 'toString', 'red'],
    ['readEnum with fallback', (j, k) => readEnum<Colour>(j, k, Colour, 'red'), 'x', 'red'],
    // The fallback covers unknown names, not values of another type.
    ['readEnum with fallback', (j, k) => readEnum<Colour>(j, k, Colour, 'red'), 3, WireError],
    ['readEnum with fallback', (j, k) => readEnum<Colour>(j, k, Colour, 'red'), null, WireError],
    ['readOptionalEnum', (j, k) => readOptionalEnum(j, k, Colour), null, null],
    ['readOptionalEnum', (j, k) => readOptionalEnum(j, k, Colour), 'blue', WireError],
    [
      'readOptionalEnum with fallback',
      (j, k) => readOptionalEnum<Colour>(j, k, Colour, 'red'),
      'blue',
      'red',
    ],
  ])('%s of %j', (_name, read, value, expected) => {
    const json = jsonOf(value);
    if (expected === WireError) expect(() => read(json, 'v')).toThrow(WireError);
    else expect(read(json, 'v')).toEqual(expected);
  });

  it('reads own keys only', () => {
    // The name sits on the prototype, so a plain json[key] would find it; the reader must not.
    const json: WireObject = Object.create({ name: 'inherited' }) as WireObject;
    expect(() => readText(json, 'name')).toThrow(WireError);
    // An empty object inherits toString as a function. The message has to say "is missing", which
    // shows that the inherited function wasn't even looked at as a value.
    expect(() => readText({}, 'toString')).toThrow(/"toString" is missing/);
    expect(looseText({}, 'constructor')).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ['x', 'x'],
    [' ', ' '],
    [5, null],
    [null, null],
    [missing, null],
    [['x'], null],
  ])('looseText of %j never fails', (value, expected) => {
    expect(looseText(jsonOf(value), 'v')).toBe(expected);
  });
});

describe('lists and records', () => {
  // An item reader gets the raw item and does its own shape check, so it can be used for list
  // items and for nested records alike.
  const readPoint = (item: unknown) =>
    readObject(item, 'point', (json) => ({ x: readNumber(json, 'x') }));

  it('reads each item with the given reader, in order', () => {
    expect(readList({ points: [{ x: 1 }, { x: 2 }] }, 'points', readPoint)).toEqual([
      { x: 1 },
      { x: 2 },
    ]);
    // The list reader leaves the checking of items to the function it is given: String accepts
    // anything, so a mixed list passes and comes out as texts.
    expect(readList({ tags: ['a', 7, true] }, 'tags', String)).toEqual(['a', '7', 'true']);
    expect(readOptionalList({ points: null }, 'points', readPoint)).toBeNull();
  });

  // The path is put together on the way out: the item reader fails on "x", and the list adds its
  // key and the index from 0, giving "points[1].x". For the item 5 the place replaces the record
  // name "point" in the message.
  it.each<[string, unknown, string]>([
    ['a bad item', [{ x: 1 }, { x: '2' }], '"points[1].x" is not a number (got a text)'],
    [
      'an item that is no object',
      [{ x: 1 }, 5],
      '"points[1]" is not an object (got a whole number)',
    ],
    ['a list that is an object', { x: 1 }, '"points" is not a list (got an object)'],
    ['no list', missing, '"points" is missing'],
  ])('fails the whole list on %s, naming the place', (_label, points, message) => {
    const json = points === missing ? {} : { points };
    expect(() => readList(json, 'points', readPoint)).toThrow(expect.objectContaining({ message }));
  });

  // The inner record name "point" gives way to the path, and the outermost name "shape" stays in
  // front, so the message reads from the outer record inwards.
  it('names the record and the path of a nested failure', () => {
    const readShape = (value: unknown) =>
      readObject(value, 'shape', (json) => ({
        name: readText(json, 'name'),
        centre: readRecord(json, 'centre', (c) => readPoint(c)),
        corner: readOptionalRecord(json, 'corner', (c) => readPoint(c)),
      }));
    // With no corner key at all the optional record is null, and the result still has the field.
    expect(readShape({ name: 's', centre: { x: 1 } })).toEqual({
      name: 's',
      centre: { x: 1 },
      corner: null,
    });

    // The error is returned so that several checks can look at it; if nothing is thrown, the
    // result is undefined and the first check fails.
    const error = (() => {
      try {
        readShape({ name: 's', centre: { x: 1 }, corner: { x: null } });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(WireError);
    // Code that catches a TypeError catches these errors as well.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({
      record: 'shape',
      field: 'corner.x',
      message: 'shape: "corner.x" is not a number (got null)',
    });
    // Error's toString joins name and message, so this also checks that the name is set to
    // "WireError" and not inherited from TypeError.
    expect(String(error)).toBe('WireError: shape: "corner.x" is not a number (got null)');
  });

  // For null and for a list typeof gives "object" too, so each needs a refusal of its own; a text
  // that holds JSON isn't parsed.
  it.each<[unknown, string]>([
    [null, 'shape is not an object (got null)'],
    [[{}], 'shape is not an object (got a list)'],
    ['{}', 'shape is not an object (got a text)'],
  ])('refuses %j as a record', (value, message) => {
    expect(() => readObject(value, 'shape', () => 1)).toThrow(expect.objectContaining({ message }));
  });

  it('lets failures that are not about the shape pass unchanged', () => {
    const boom = new RangeError('boom');
    // An error from the item function that is no WireError must come through as thrown; a place
    // such as "items[0]" added to its message would fail here.
    expect(() =>
      readList({ items: [1] }, 'items', () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
