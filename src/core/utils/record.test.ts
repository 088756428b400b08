/*
 * Checks the record base through a small point class and an empty subclass: fields are copied and
 * frozen on construction, and a changed copy is a new object built by the instance's own
 * constructor.
 */
import { recordOf } from './record';

interface PointFields {
  readonly x: number;
  readonly y: number | null;
  readonly tags: readonly string[];
}

class Point extends recordOf<PointFields>() {
  constructor(fields: PointFields) {
    // The base freezes the record shallowly, so the list has to be copied and frozen here.
    super({ ...fields, tags: Object.freeze([...fields.tags]) });
  }

  get sum(): number {
    return this.x + (this.y ?? 0);
  }

  moved(x: number): this {
    const Same = this.constructor as new (fields: PointFields) => this;
    // Spreading takes the own fields and leaves out the prototype getter sum; x comes last so that
    // it wins.
    return new Same({ ...this, x });
  }
}

class NamedPoint extends Point {}

describe('recordOf', () => {
  it('copies every field, keeps the class and freezes the record', () => {
    const tags = ['a'];
    const point = new Point({ x: 1, y: null, tags });
    expect(point).toBeInstanceOf(Point);
    expect({ ...point }).toEqual({ x: 1, y: null, tags: ['a'] });
    expect(point.sum).toBe(1);
    expect(Object.isFrozen(point)).toBe(true);
    expect(() => {
      (point as { x: number }).x = 2;
    }).toThrow(TypeError);
    // The record's list is a frozen copy: the caller's list can change alone.
    tags.push('b');
    expect(point.tags).toEqual(['a']);
    expect(Object.isFrozen(point.tags)).toBe(true);
  });

  it('builds a subclass of its own, so a copy keeps the subclass', () => {
    const moved = new NamedPoint({ x: 1, y: 2, tags: [] }).moved(5);
    expect(moved).toBeInstanceOf(NamedPoint);
    expect(moved.sum).toBe(7);
    expect(Object.isFrozen(moved)).toBe(true);
  });
});
