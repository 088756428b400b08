/**
 * Orders two texts by their Unicode code points, the first difference
 * deciding; a text that is the start of the other comes first. Unlike
 * `localeCompare` it is the same on every device and locale, and unlike
 * `<` on strings it does not put U+E000–U+FFFF after the characters that
 * JavaScript keeps as surrogate pairs.
 */
export function compareCodePoints(a: string, b: string): number {
  const left = a[Symbol.iterator]();
  const right = b[Symbol.iterator]();
  for (;;) {
    const x = left.next();
    const y = right.next();
    if (x.done || y.done) return (x.done ? 0 : 1) - (y.done ? 0 : 1);
    const difference = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (difference !== 0) return difference;
  }
}
