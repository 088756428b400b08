/** A record class built from one fields object of type `F`. */
export type RecordClass<F extends object> = new (fields: F) => Readonly<F>;

/**
 * The base of a record class: `class X extends recordOf<XFields>() { … }`.
 * The fields are declared once, in `XFields`; the record copies them from the
 * one object it is built from and is frozen before anything else sees it. A
 * record that keeps a list freezes a copy of its own in its constructor,
 * before `super`; a subclass adds methods and getters, never fields.
 */
export function recordOf<F extends object>(): RecordClass<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as RecordClass<F>;
}
