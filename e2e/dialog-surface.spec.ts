/*
 * Opens six kinds of dialog from gallery sections and checks how their surfaces are drawn in the
 * light and the dark colour scheme. An opener walks to its section, triggers its dialog and hands
 * back a locator, and surfaceOf then reduces the element's computed style to a small record. The
 * nested loops register one test per theme and opener: the dark record must match in full, while
 * the light one is held to its shadow, radius and missing border. One more test writes a picture
 * when the environment asks for it.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { openGallerySection, settled } from './gallery';

/** Set to write the screenshot of docs/screens. */
const kScreens = process.env.KIT_SCREENS === '1';

interface Opener {
  name: string;
  /** Forms open as a dialog from 800 wide. */
  width: number;
  /**
   * The returned locator is lazy and nothing has been awaited on it, so the caller must wait for
   * the dialog to be visible before measuring it.
   */
  open: (page: Page) => Promise<Locator>;
}

const kOpeners: readonly Opener[] = [
  {
    name: 'the alert frame',
    width: 390,
    async open(page) {
      await openGallerySection(page, 'الحوارات والتنبيهات');
      await page.getByRole('button', { name: 'تأكيد الحذف' }).click();
      return page.getByRole('alertdialog', { name: 'تأكيد الحذف' });
    },
  },
  {
    name: 'the form dialog',
    width: 1000,
    async open(page) {
      await openGallerySection(page, 'النماذج');
      await page.getByRole('button', { name: 'نموذج بحقل واحد' }).click();
      return page.getByRole('dialog', { name: 'موظف جديد' });
    },
  },
  {
    name: 'the reason dialog',
    width: 390,
    async open(page) {
      await openGallerySection(page, 'منتقي البحث وحوار السبب');
      await page.getByRole('button', { name: 'رفض الطلب' }).click();
      return page.getByRole('dialog', { name: 'سبب الرفض' });
    },
  },
  {
    name: 'the date picker',
    width: 390,
    async open(page) {
      await openGallerySection(page, 'الشارات وانتهاء المستندات');
      await page.getByTestId('expiry-date-field').getByRole('button').first().click();
      return page.getByRole('dialog', { name: 'تاريخ انتهاء المستند' });
    },
  },
  {
    name: 'the time picker',
    width: 390,
    async open(page) {
      await openGallerySection(page, 'منتقي الوقت');
      await page.getByTestId('time-picker-start').getByRole('button').first().click();
      return page.getByRole('dialog', { name: 'بداية الدوام' });
    },
  },
  {
    name: 'the range picker',
    width: 390,
    async open(page) {
      await openGallerySection(page, 'شريط الفترة');
      await page.getByTestId('period-field').getByRole('button').first().click();
      // Two taps lead here: the first opens the period choices, the second takes the custom one,
      // which brings up the range dialog.
      await page.getByTestId('period-custom').getByRole('button').click();
      return page.getByRole('dialog', { name: 'من تاريخ — إلى تاريخ' });
    },
  },
];

interface Surface {
  border: string;
  /** Whether any of its shadows has a colour that shows. */
  shadow: boolean;
  radius: string;
  background: string;
}

/**
 * The callback runs inside the browser, so it can use nothing from this module and must return
 * plain serialisable data.
 */
const surfaceOf = (dialog: Locator): Promise<Surface> =>
  dialog.evaluate((el) => {
    const style = getComputedStyle(el);
    // A colour with four parts, such as rgba(0, 0, 0, 0), yields its alpha, here 0; rgb(0, 0, 0)
    // has three and counts as 1. A shadow of "none" matches nothing, which leaves the list empty
    // and the flag false.
    const alphas = [...style.boxShadow.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const parts = m[1]!.split(',');
      return parts.length === 4 ? Number(parts[3]) : 1;
    });
    return {
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      shadow: alphas.some((a) => a > 0),
      radius: style.borderTopLeftRadius,
      background: style.backgroundColor,
    };
  });

/**
 * Compared as strings, so colours must be written in the rgb() form that computed styles use.
 */
const kDarkSurface: Surface = {
  border: '1px solid rgb(47, 54, 62)',
  shadow: false,
  radius: '16px',
  background: 'rgb(34, 42, 50)',
};

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    for (const { name, width, open } of kOpeners) {
      const look =
        theme === 'dark' ? 'lies flat in a 1-pixel border' : 'casts a shadow, unbordered';
      test(`${name} ${look}`, async ({ page }) => {
        // The size is set before opening, because the width decides whether the form appears as a
        // dialog.
        await page.setViewportSize({ width, height: 800 });
        const dialog = await open(page);
        await expect(dialog).toBeVisible();
        // The emulated colour scheme has to reach the page's own theme attribute first; surfaceOf
        // takes a single snapshot and does not retry as the locator expectations do.
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        await settled(page);
        const surface = await surfaceOf(dialog);
        if (theme === 'dark') {
          expect(surface).toEqual(kDarkSurface);
        } else {
          expect(surface.shadow).toBe(true);
          expect(surface.radius).toBe('16px');
          // Only the width matters here; style and colour still follow it in the string.
          expect(surface.border).toMatch(/^0px /);
        }
      });
    }
  });
}

test.describe('screenshots', () => {
  test.skip(!kScreens, 'written on request: KIT_SCREENS=1');
  test.use({ colorScheme: 'dark' });

  test('a dialog in the dark theme on a phone', async ({ page }) => {
    // Index 0 is the alert frame, so reordering kOpeners changes the picture. Its width is not
    // applied here.
    const dialog = await kOpeners[0]!.open(page);
    await expect(dialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/screens/dialog-dark-phone.png' });
  });
});
