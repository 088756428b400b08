/*
 * Checks, in the gallery's empty transport block, that picking a driver from outside the company
 * also fills in the vehicle plate. The flow opens the picker, narrows it by plate number and picks
 * the driver, then compares the drawn text, the block's value as JSON, the ledger line and the
 * requests for candidates. It runs once per screen size, and the screenshots are taken along the
 * way when asked for.
 */
import { expect, test, type Page } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kSiteManager = '07700000004';
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.TRANSPORT_SCREENS === '1';

const caseOf = (page: Page, name: string) => page.locator(`[data-transport-case="${name}"]`);

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`the transport block on a ${name}`, () => {
    // The phone run changes only the viewport and keeps the configured device settings; the
    // desktop run also has to switch off mobile and touch behaviour.
    test.use(name === 'desktop' ? { isMobile: false, hasTouch: false, viewport } : { viewport });

    test("an outside driver picked fills the plate with the driver's own", async ({
      page,
      standIn,
    }) => {
      await restoreSession(page, standIn, kSiteManager);
      await openGallerySection(page, 'قسم النقل');
      const block = caseOf(page, 'empty');
      await expect(block.getByTestId('transport-driver')).toContainText('بدون سائق — اختر سائقاً');
      if (kScreens) {
        await page
          .getByRole('heading', { name: 'قسم النقل', exact: true })
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await settled(page);
        await page.screenshot({ path: `docs/screens/drivers-transport-section-${name}.png` });
      }

      await block.getByTestId('transport-driver').getByRole('button').first().click();
      const picker = page.getByRole('dialog', { name: 'اختيار السائق' });
      await expect(picker).toBeVisible();
      const outside = picker.getByRole('region', { name: 'سائقون من خارج الشركة' });
      const driver = outside.getByRole('button', { name: /كاظم عباس الزيدي/ });
      await expect(driver).toContainText('العجلة: 48213 بغداد');
      if (kScreens) {
        await settled(page);
        await page.screenshot({ path: `docs/screens/drivers-transport-picker-${name}.png` });
      }
      // All three groups are counted before the search, so that the single one left afterwards
      // shows the filter at work.
      await expect(picker.getByRole('region')).toHaveCount(3);
      // A plate found only among the outside drivers leaves the other groups out, titles too.
      await picker.getByPlaceholder('بحث بالاسم أو الهاتف أو رقم العجلة').fill('48213');
      await expect(picker.getByRole('region')).toHaveCount(1);
      await expect(outside).toBeVisible();
      // The locator was built before the search and is resolved anew here, so it finds the button
      // in the narrowed list.
      await driver.click();
      await expect(picker).toHaveCount(0);

      // The suffix keeps its two spaces: compared as drawn, not as normalised text.
      await expect
        .poll(() => block.getByTestId('transport-driver').evaluate((el) => el.textContent))
        .toBe('كاظم عباس الزيدي  · من خارج الشركة');
      await expect(block.getByRole('textbox', { name: 'رقم العجلة' })).toHaveValue('48213 بغداد');
      // The whole text is compared, so the order of the keys counts as well as their values.
      await expect(page.getByTestId('transport-value-empty')).toHaveText(
        JSON.stringify({
          driverKind: 'external',
          driverId: 'drv-0001',
          vehiclePlate: '48213 بغداد',
        }),
      );
      await expect(page.getByTestId('transport-ledger-empty')).toContainText(
        'السائق: كاظم عباس الزيدي (من الخارج)',
      );
      const sent = (await standIn.requests()).filter((r) => r.path === '/drivers/candidates');
      // Demands exactly two loads, the unfiltered one and one search. fill sets the five digits at
      // once, so there is no request per digit to expect. Query values are compared as strings,
      // hence '50'.
      expect(sent.map((r) => r.query)).toEqual([{ limit: '50' }, { search: '48213', limit: '50' }]);
    });
  });
}
