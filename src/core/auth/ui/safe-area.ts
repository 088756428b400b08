type Length = number | string;

const css = (length: Length) => (typeof length === 'number' ? `${length}px` : length);

/** Padding of `block` and `inline` that also keeps clear of the system insets (notch, gesture bar). */
export function safeAreaPadding(block: Length, inline: Length): string {
  const b = css(block);
  const i = css(inline);
  return [
    `calc(${b} + env(safe-area-inset-top))`,
    `calc(${i} + env(safe-area-inset-right))`,
    `calc(${b} + env(safe-area-inset-bottom))`,
    `calc(${i} + env(safe-area-inset-left))`,
  ].join(' ');
}
