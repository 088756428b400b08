/*
 * Measures the section header and the icon tiles of the component gallery as the browser lays them
 * out. The header test compares bounding boxes, so it checks the visible right-to-left placement
 * rather than class names. The tile test compares computed colours with those the theme's
 * variables resolve to.
 */
import { expect, test } from './fixtures';
import { openGallerySection } from './gallery';

test('a section header: icon at the start, 8 to the title column, the controls at the end', async ({
  page,
}) => {
  await openGallerySection(page, 'رأس القسم وخلفية الصفحة');
  const demo = page.getByTestId('section-header-demo');
  const header = demo.locator('[data-section-header]').first();
  const row = (await header.boundingBox())!;
  const icon = (await header.locator(':scope > svg').boundingBox())!;
  const column = (await header.locator(':scope > div').first().boundingBox())!;
  const trailing = (await header.locator('[data-section-trailing]').boundingBox())!;

  expect([icon.width, icon.height]).toEqual([20, 20]);
  // Right to left: the icon at the right edge, the column 8 to its left, the controls at the left edge.
  expect(Math.round(row.x + row.width - (icon.x + icon.width))).toBe(0);
  // Worked example: an icon at x 350 needs the column to end at 342. Rounding absorbs fractions of
  // a pixel.
  expect(Math.round(icon.x - (column.x + column.width))).toBe(8);
  expect(Math.round(column.x - (trailing.x + trailing.width))).toBe(0);
  expect(Math.round(trailing.x - row.x)).toBe(0);
  // All centred on one line.
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  expect(Math.abs(middle(icon) - middle(row))).toBeLessThan(1);
  expect(Math.abs(middle(trailing) - middle(row))).toBeLessThan(1);

  await expect(header.getByRole('heading', { name: 'كشوف الرواتب' })).toBeVisible();
  await expect(header.getByText('آخر ستة أشهر')).toBeVisible();
});

test('icon tiles take the status set of their colour, and the accent tint for others', async ({
  page,
}) => {
  await openGallerySection(page, 'رأس القسم وخلفية الصفحة');
  const fill = (id: string) =>
    page
      .getByTestId(`icon-tile-${id}`)
      .locator('[data-icon-tile]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Lets the browser resolve a theme variable on a throwaway element, giving the same computed
  // form that `fill` reads. The element must be in the document to inherit the variable, and is
  // removed so that it leaves no trace in the page.
  const probe = (variable: string) =>
    page.evaluate((name) => {
      const el = document.createElement('div');
      el.style.backgroundColor = `var(${name})`;
      document.body.append(el);
      const color = getComputedStyle(el).backgroundColor;
      el.remove();
      return color;
    }, variable);
  expect(await fill('success')).toBe(await probe('--color-success-bg'));
  expect(await fill('warning')).toBe(await probe('--color-warning-bg'));
  expect(await fill('other')).toBe(await probe('--color-accent-soft'));
});
