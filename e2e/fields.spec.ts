/*
 * Checks the input fields, badges and error state on the `/__gallery` page, without signing in.
 * Tests load the gallery afresh, act as a user would with keys and clicks, and compare the shown
 * text, the caret or the computed colours. Some fields have a companion element that prints the
 * value behind the formatted text, so display and value are checked apart.
 */
import { expect, test, type Locator, type Page } from './fixtures';

async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expect(page.locator('[data-gallery-section="fields"]')).toBeVisible();
}

/**
 * Gives start and end, which are equal when nothing is selected. It reads once without retrying,
 * so callers first wait for the expected value.
 */
const caretOf = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

test.describe('amount input', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  test.describe('typed', () => {
    // Each row holds the keys, the shown text and the caret, which ends at the text's length. The
    // rows fix the rules: decimals past the fourth are cut, a second point is dropped ('1.2.3'
    // becomes '1.23'), a leading point gains a zero, Arabic and Persian digits become Latin ones,
    // and signs and letters are ignored.
    for (const [typed, shown, caret] of [
      ['1234.56789', '1,234.5678', 10],
      ['.5', '0.5', 3],
      ['.', '0.', 2],
      ['1.2.3', '1.23', 4],
      ['1234567', '1,234,567', 9],
      ['١٢٣٤٫٥', '1,234.5', 7],
      ['۱۲۳۴', '1,234', 5],
      ['-7ab', '7', 1],
    ] as const) {
      test(`${typed} shows ${shown}`, async ({ page }) => {
        const input = page.getByTestId('fields-amount');
        // Sends one key at a time, so the field reformats between keys and a misplaced caret would
        // scramble the digits that follow.
        await input.pressSequentially(typed);
        await expect(input).toHaveValue(shown);
        expect(await caretOf(input)).toEqual([caret, caret]);
      });
    }
  });

  test('a digit typed in the middle keeps the caret after it', async ({ page }) => {
    const input = page.getByTestId('fields-amount');
    await input.pressSequentially('1234');
    await expect(input).toHaveValue('1,234');
    // After the 2: "1,2|34".
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    await page.keyboard.type('9');
    await expect(input).toHaveValue('12,934');
    // Three digits precede the caret, 1, 2 and 9. In "12,934" they end at index 4, because the
    // comma has moved in front of the 9.
    expect(await caretOf(input)).toEqual([4, 4]);
    await expect(page.getByTestId('fields-amount-value')).toHaveText('12934');
  });

  test('deleting every digit leaves the field empty', async ({ page }) => {
    const input = page.getByTestId('fields-amount');
    await input.pressSequentially('12');
    await input.press('Backspace');
    await input.press('Backspace');
    await expect(input).toHaveValue('');
  });
});

test.describe('phone field', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  // Spellings of one number. '009647701234567' without 00964 is 7701234567, and the leading zero
  // makes it 07701234567; separators and brackets fall away.
  const kCases = [
    '+964 770 123 4567',
    '009647701234567',
    '9647701234567',
    '7701234567',
    '0770-123-4567',
    '(0770) 123 4567',
    '٠٧٧٠١٢٣٤٥٦٧',
    '+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧',
  ];

  for (const typed of kCases) {
    test(`typing ${typed} gives 07701234567`, async ({ page }) => {
      const input = page.getByLabel('رقم الهاتف');
      await input.pressSequentially(typed);
      await expect(input).toHaveValue('0770 123 4567');
      await expect(page.getByTestId('fields-phone-normalized')).toHaveText('07701234567');
      // The submitted value is printed apart from the normalized one, so this checks what the form
      // hands on, not only what the field computes.
      await page.getByRole('button', { name: 'تحقّق من الرقم' }).click();
      await expect(page.getByTestId('fields-phone-sent')).toHaveText('07701234567');
    });

    test(`pasting ${typed} gives 07701234567`, async ({ page }) => {
      const input = page.getByLabel('رقم الهاتف');
      // `fill` sets the text in one input event, whereas typing passes through unfinished prefixes
      // such as '+9', so the two ways are tested separately.
      await input.fill(typed);
      await expect(input).toHaveValue('0770 123 4567');
      await expect(page.getByTestId('fields-phone-normalized')).toHaveText('07701234567');
    });
  }

  test('the input runs left to right with the prefix at its left', async ({ page }) => {
    const input = page.getByLabel('رقم الهاتف');
    const prefix = page.getByText('+964', { exact: true });
    const [inputBox, prefixBox] = await Promise.all([input.boundingBox(), prefix.boundingBox()]);
    // `x` is measured from the left edge, so the smaller value lies further left.
    expect(prefixBox!.x).toBeLessThan(inputBox!.x);
    expect(await input.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  });

  test('deleting a digit keeps the caret where it was', async ({ page }) => {
    const input = page.getByLabel('رقم الهاتف');
    await input.pressSequentially('07701234567');
    // After the 1: "0770 1|23 4567".
    await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(6, 6));
    await page.keyboard.press('Backspace');
    await expect(input).toHaveValue('0770 234 567');
    // Four digits remain before the caret, so it rests at 4, right after "0770" and ahead of the
    // space.
    expect(await caretOf(input)).toEqual([4, 4]);
  });

  test('a twelfth digit is dropped', async ({ page }) => {
    const input = page.getByLabel('رقم الهاتف');
    await input.pressSequentially('077012345678');
    await expect(input).toHaveValue('0770 123 4567');
  });

  test('an empty submit shows the message, and the first digit removes it', async ({ page }) => {
    await page.getByRole('button', { name: 'تحقّق من الرقم' }).click();
    await expect(page.getByText('أدخل رقم الهاتف')).toBeVisible();
    await page.getByLabel('رقم الهاتف').pressSequentially('0');
    await expect(page.getByText('أدخل رقم الهاتف')).toHaveCount(0);
    // A lone 0 is not yet a valid number, but clearing the first message must not bring up the
    // format message in its place.
    await expect(page.getByText('رقم غير صالح — يبدأ بـ 07 ويتكوّن من 11 رقماً')).toHaveCount(0);
  });
});

/**
 * Reads the badge's direct child span. Computed colours come back as `rgb()` or `rgba()` however
 * the style sheet writes them, so the tests can compare plain strings.
 */
const colorsOf = (badge: Locator) =>
  badge.locator(':scope > span').evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor };
  });

test.describe('badges', () => {
  test.beforeEach(async ({ page }) => openGallery(page));

  test('a fixed light danger colour shows the danger set of the theme in force', async ({
    page,
  }) => {
    const badge = page.getByTestId('badge-danger');
    await expect(badge).toHaveText('مرفوض');
    // `colorsOf` reads only once, so it is polled until the colours have settled.
    await expect
      .poll(() => colorsOf(badge))
      .toEqual({ color: 'rgb(177, 63, 56)', background: 'rgb(255, 235, 232)' });

    await page.getByRole('button', { name: 'الوضع الداكن' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect
      .poll(() => colorsOf(badge))
      .toEqual({ color: 'rgb(220, 120, 113)', background: 'rgb(62, 33, 31)' });
  });

  test('a colour of no status set has no fill', async ({ page }) => {
    // A transparent background computes to `rgba(0, 0, 0, 0)`, which is how a missing fill shows.
    expect(await colorsOf(page.getByTestId('badge-custom'))).toEqual({
      color: 'rgb(123, 63, 160)',
      background: 'rgba(0, 0, 0, 0)',
    });
  });

  test('expiry badges say how soon a document expires', async ({ page }) => {
    // Arabic changes the word for days with the number: one and two have their own wording, 10
    // takes the plural and 11 the singular form, so the rows sit on both sides of each change.
    for (const [id, label] of [
      ['expired', 'منتهي'],
      ['today', 'ينتهي اليوم'],
      ['tomorrow', 'ينتهي غداً'],
      ['two', 'ينتهي خلال يومين'],
      ['ten', 'ينتهي خلال 10 أيام'],
      ['eleven', 'ينتهي خلال 11 يوماً'],
      ['thirty', 'ينتهي خلال 30 يوماً'],
    ] as const) {
      await expect(page.getByTestId(`expiry-${id}`)).toHaveText(label);
    }
    // Thirty days is the last with a badge; at 31, as with no date, the element stays empty.
    await expect(page.getByTestId('expiry-thirty-one')).toBeEmpty();
    await expect(page.getByTestId('expiry-none')).toBeEmpty();
  });

  test('the expiry date field picks and clears a date', async ({ page }) => {
    const field = page.getByTestId('expiry-date-field');
    await expect(field).toHaveText('بلا تاريخ انتهاء');
    await field.getByRole('button').first().click();
    const dialog = page.getByRole('dialog', { name: 'تاريخ انتهاء المستند' });
    await expect(dialog).toBeVisible();
    // Counted from the current year, so the chosen date stays in the future whenever the test
    // runs.
    const year = new Date().getFullYear();
    // The first collapsed button in the dialog opens the list of years, which must reach 20 years
    // ahead.
    await dialog.getByRole('button', { expanded: false }).first().click();
    await dialog.getByRole('button', { name: String(year + 20), exact: true }).click();
    await dialog.locator(`[data-day="${year + 20}-01-01"]`).click();
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(field).toContainText(`${year + 20}/01/01`);
    await field.getByRole('button', { name: 'مسح' }).click();
    await expect(field).toHaveText('بلا تاريخ انتهاء');
  });
});

test('the error state retries through its frame', async ({ page }) => {
  await openGallery(page);
  const offline = page.getByTestId('error-state-offline');
  await expect(offline).toContainText('لا يوجد اتصال بالخادم');
  await offline.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('error-state-retries')).toContainText('1');
  // The error state that stands alone shows no retry button.
  await expect(page.getByTestId('error-state-alone').getByRole('button')).toHaveCount(0);
});
