/*
 * Renders `AppSectionHeader` and checks the DOM it builds: which children the row has, in what
 * order, and which classes place them. jsdom does no layout, so class names and attributes stand
 * in for positions and sizes. The tests go from a full header, through one with only the required
 * props, to one with controls but no subtitle. Elements are reached by child position, so a
 * wrapper added in the component breaks these tests.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSectionHeader } from './app-section-header';

const glyph = '<svg viewBox="0 -960 960 960"><path d="M0 0h10v10z"/></svg>';

/**
 * Looks the row up anew at each call and takes the first match, so a test should render one
 * header. The `!` hides a null, which would surface at the next property access.
 */
const header = () => document.querySelector<HTMLElement>('[data-section-header]')!;

describe('AppSectionHeader', () => {
  it('lays out icon, title over subtitle, then the trailing row, centred in one row', () => {
    render(
      <AppSectionHeader
        icon={glyph}
        title="الرواتب"
        subtitle="آخر ستة أشهر"
        trailing={[
          <button key="a" type="button">
            تصدير
          </button>,
          <button key="b" type="button">
            طباعة
          </button>,
        ]}
      />,
    );
    const row = header();
    expect(row.className).toContain('items-center');
    const [icon, column, trailing] = Array.from(row.children) as HTMLElement[];
    expect(row.children).toHaveLength(3);

    expect(icon!.tagName.toLowerCase()).toBe('svg');
    expect(icon!.getAttribute('width')).toBe('20');
    expect(icon!.getAttribute('height')).toBe('20');
    expect(icon!.getAttribute('fill')).toBe('var(--color-text-secondary)');
    // The 8 gap after the icon: `sm` is 8 in both densities.
    expect(icon!.getAttribute('class')).toContain('me-sm');

    // The text column takes the free width and starts at the start edge.
    expect(column!.className).toContain('flex-1');
    expect(column!.className).toContain('items-start');
    const [title, subtitle] = Array.from(column!.children) as HTMLElement[];
    expect(title).toBe(screen.getByRole('heading', { name: 'الرواتب' }));
    expect(title!.className).toContain('type-subtitle');
    expect(subtitle).toHaveTextContent('آخر ستة أشهر');
    expect(subtitle!.className).toContain('type-caption');

    // The component wraps each item in a `Fragment`, which adds no element, so the buttons are
    // direct children and keep the array's order.
    expect(Array.from(trailing!.children).map((b) => b.textContent)).toEqual(['تصدير', 'طباعة']);
  });

  // An absent `trailing` and an empty one stop at different halves of the component's condition:
  // `undefined` fails the first check, `[]` fails `length > 0`. Neither may leave an empty third
  // child in the row.
  it.each([
    ['nothing optional', {}],
    ['an empty trailing row', { trailing: [] }],
  ])('with %s shows the icon and the title alone', (_name, props) => {
    render(<AppSectionHeader icon={glyph} title="الإعدادات" {...props} />);
    const row = header();
    expect(row.children).toHaveLength(2);
    const column = row.children[1]!;
    // One child means the title alone: no empty subtitle paragraph is left in the column.
    expect(column.children).toHaveLength(1);
    expect(column).toHaveTextContent('الإعدادات');
    expect(row.querySelector('[data-section-trailing]')).toBeNull();
  });

  it('shows a trailing row without a subtitle', () => {
    render(
      <AppSectionHeader
        icon={glyph}
        title="الأقسام"
        trailing={[
          <button key="a" type="button">
            إضافة
          </button>,
        ]}
      />,
    );
    expect(header().children[1]!.children).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'إضافة' }).parentElement).toBe(
      header().querySelector('[data-section-trailing]'),
    );
  });
});
