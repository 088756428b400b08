/*
 * Exercises the sheet that pays an external crew member, from the prefilled amount to the receipt,
 * and how it copes with refusals, errors and lost replies. Tests open the sheet from the gallery
 * through one helper, then compare three views: what the sheet shows, which pay requests were
 * sent, and how many payments the service holds. The event id ties them together: it must stay the
 * same across retries of one payment and change with a new sheet.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { openGallerySection, settled } from './gallery';
import { restoreSession } from './session';

const kAccountant = '07700000002';
/** Owed 250,000 in the seed. */
const kElectrician = 'crew-0004';
/**
 * The concrete path, as it appears in the request log. The faults below use the ':id' pattern
 * instead.
 */
const kPayPath = `/external-staff/${kElectrician}/pay`;
/** Set to write the screenshots of docs/screens. */
const kScreens = process.env.CREW_PAY_SCREENS === '1';

const kViewports = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * The optional step runs after the gallery has opened and before the sheet does. That lets a test
 * change the service behind a page that already has its figures.
 */
async function openPaySheet(page: Page, standIn: StandIn, before?: () => Promise<void>) {
  await restoreSession(page, standIn, kAccountant);
  await openGallerySection(page, 'دفع الكوادر');
  await before?.();
  await page
    .locator(`[data-crew-member="${kElectrician}"]`)
    .getByRole('button', { name: 'دفع' })
    .click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'دفع لكادر خارجي' })).toBeVisible();
  await settled(page);
  return sheet;
}

/**
 * Keeps the order of the log, which the retry test relies on to tell the first attempt from the
 * second. Failed attempts are included.
 */
async function payBodies(standIn: StandIn): Promise<{ eventId: string; amount: number }[]> {
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path === kPayPath)
    .map((r) => r.body as { eventId: string; amount: number });
}

/**
 * Asks the service itself and not the page, so it counts what was recorded even when the reply
 * never reached the browser.
 */
async function recordedPayments(standIn: StandIn): Promise<number> {
  const { data } = await standIn.as<{ payments: unknown[] }>(
    kAccountant,
    'GET',
    `/external-staff/${kElectrician}/statement`,
  );
  return data.payments.length;
}

const addFault = async (standIn: StandIn, fault: Record<string, unknown>) =>
  expect((await standIn.control('POST', '/faults', fault)).status).toBe(201);

for (const [name, viewport] of kViewports) {
  test.describe(`the crew pay sheet on a ${name}`, () => {
    test.use({ viewport });

    test('the accountant pays the outstanding 250,000 in full and prints the receipt', async ({
      page,
      standIn,
    }) => {
      const sheet = await openPaySheet(page, standIn);
      const amount = sheet.getByTestId('crew-pay-amount');
      await expect(amount).toHaveValue('250,000');
      await expect(sheet.getByTestId('crew-pay-advance')).toHaveCount(0);
      if (kScreens) await page.screenshot({ path: `docs/screens/crew-pay-form-${name}.png` });

      // 50,000 above the 250,000 owed, which must bring up the advance notice. Going back to the
      // full amount has to remove it again.
      await amount.fill('300,000');
      await expect(sheet.getByTestId('crew-pay-advance')).toContainText(
        'ما زاد على المستحق (250,000 د.ع) يُسجَّل سلفة على الكادر',
      );
      if (kScreens) await page.screenshot({ path: `docs/screens/crew-pay-advance-${name}.png` });
      await sheet.getByRole('button', { name: 'الكل' }).click();
      await expect(amount).toHaveValue('250,000');
      await expect(sheet.getByTestId('crew-pay-advance')).toHaveCount(0);

      await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await expect(sheet.getByRole('heading', { name: 'تم الدفع' })).toBeVisible();
      await expect(sheet.getByTestId('crew-pay-done')).toContainText('رقم السند');
      await settled(page);
      if (kScreens) await page.screenshot({ path: `docs/screens/crew-pay-done-${name}.png` });

      await sheet.getByTestId('crew-pay-print').click();
      await expect
        .poll(() =>
          page.evaluate(() => window.__platform!.printShare.printSnapshot().map((p) => p.jobName)),
        )
        .toEqual([expect.stringMatching(/^وصل دفع كادر خارجي-.+/)]);
      const [body] = await payBodies(standIn);
      // An exact match, so no advance field may be left over from the 300,000 typed earlier. The
      // amount goes out as a plain number, without the grouping comma.
      expect(body).toEqual({ amount: 250000, eventId: expect.any(String), projectId: 'prj-0004' });
    });

    test('a 500 keeps every value, and the next try sends the same event id', async ({
      page,
      standIn,
    }) => {
      // Fails the first attempt only, so the second press reaches the real route.
      await addFault(standIn, {
        method: 'POST',
        path: '/external-staff/:id/pay',
        status: 500,
        body: { success: false, error: { code: 'INTERNAL_ERROR', message: 'down' } },
        times: 1,
      });
      const sheet = await openPaySheet(page, standIn);
      await sheet.getByTestId('crew-pay-note').fill('دفعة الأسبوع');
      await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
      const notice = sheet.getByRole('status');
      await expect(notice).toBeVisible();
      // 'down' is the service's internal message, and the user must not be shown it.
      await expect(notice).not.toContainText('down');
      await expect(sheet.getByTestId('crew-pay-amount')).toHaveValue('250,000');
      await expect(sheet.getByTestId('crew-pay-note')).toHaveValue('دفعة الأسبوع');

      await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
      await expect(sheet.getByRole('heading', { name: 'تم الدفع' })).toBeVisible();
      const [first, second] = await payBodies(standIn);
      // The same id lets the service recognise a repeat. A fresh one could book the payment twice
      // if the first had gone through after all.
      expect(second!.eventId).toBe(first!.eventId);
    });
  });
}

test.describe('the crew pay sheet against the service', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('another payment meanwhile: the refusal brings the switch and the service figure', async ({
    page,
    standIn,
  }) => {
    // Pays 150,000 of the 250,000 owed from elsewhere, so the service is left with 100,000 while
    // the page was loaded with the old figure.
    const sheet = await openPaySheet(page, standIn, async () => {
      const other = await standIn.as(kAccountant, 'POST', kPayPath, {
        amount: 150000,
        eventId: 'another-device-1',
        projectId: null,
      });
      expect(other.status).toBe(201);
    });
    // Taken before the refusal, to compare with the text afterwards.
    const summary = await sheet.getByTestId('crew-pay-summary').innerText();
    await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
    // The refusal supplies the current figure, 250,000 − 150,000 = 100,000, and the button for the
    // full amount must use it from then on.
    await expect(sheet.getByTestId('crew-pay-advance')).toContainText('(100,000 د.ع)');
    await sheet.getByRole('button', { name: 'الكل' }).click();
    await expect(sheet.getByTestId('crew-pay-amount')).toHaveValue('100,000');
    // Only the limit for the advance follows the service's figure; the summary text has to stay as
    // it was when the sheet opened.
    expect(await sheet.getByTestId('crew-pay-summary').innerText()).toBe(summary);
  });

  test('a reply lost after the payment was recorded: the retry counts once', async ({
    page,
    standIn,
  }) => {
    // Read before paying, so the check is on the increase and not on a fixed number of seeded
    // payments.
    const before = await recordedPayments(standIn);
    // The route runs first and the reply is then dropped, so the payment exists although the
    // browser hears nothing.
    await addFault(standIn, {
      method: 'POST',
      path: '/external-staff/:id/pay',
      afterRoute: true,
      drop: true,
      times: 1,
    });
    const sheet = await openPaySheet(page, standIn);
    await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
    // The browser may resend a dropped post itself; either way the sheet ends
    // on the confirmation, after one more press when the drop reached it.
    const done = sheet.getByRole('heading', { name: 'تم الدفع' });
    // Waits for either outcome, because isVisible on the next line answers at once without
    // waiting.
    await expect(done.or(sheet.getByRole('status'))).toBeVisible();
    if (!(await done.isVisible())) await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
    await expect(done).toBeVisible();
    // The number of posts can vary here, so the distinct ids are counted and not the requests.
    const ids = new Set((await payBodies(standIn)).map((b) => b.eventId));
    expect(ids.size).toBe(1);
    expect(await recordedPayments(standIn)).toBe(before + 1);

    // A new sheet is a new payment.
    await sheet.getByRole('button', { name: 'إغلاق' }).last().click();
    // The old sheet must be gone, or the fields looked up on the page below could still be its
    // own.
    await expect(sheet).toHaveCount(0);
    await page
      .locator(`[data-crew-member="${kElectrician}"]`)
      .getByRole('button', { name: 'دفع' })
      .click();
    await page.getByTestId('crew-pay-amount').fill('1,000');
    // Nothing is owed any more, so the whole 1,000 is an advance and needs the switch turned on.
    await page.getByTestId('crew-pay-advance').getByRole('switch').click();
    await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
    await expect(page.getByRole('heading', { name: 'سُجِّلت السلفة' })).toBeVisible();
    // One id for the settled payment with its retries, and one for the advance.
    expect(new Set((await payBodies(standIn)).map((b) => b.eventId)).size).toBe(2);
  });

  test('a recorded payment answered without it closes the sheet, and the account has it once', async ({
    page,
    standIn,
  }) => {
    const before = await recordedPayments(standIn);
    // The payment is recorded, then the reply is replaced by a success that names the staff member
    // but holds no payment, so there is nothing to build a receipt from.
    await addFault(standIn, {
      method: 'POST',
      path: '/external-staff/:id/pay',
      afterRoute: true,
      status: 200,
      body: { success: true, data: { staff: { id: kElectrician } } },
      times: 1,
    });
    const sheet = await openPaySheet(page, standIn);
    await sheet.getByRole('button', { name: 'تأكيد الدفع' }).click();
    // The sheet closes without a confirmation. Staying open would invite a second press for money
    // already paid.
    await expect(sheet).toHaveCount(0);
    expect(await recordedPayments(standIn)).toBe(before + 1);
    // The row behind the sheet must drop the old amount owed, which shows that it was refreshed
    // despite the incomplete reply.
    await expect(page.locator(`[data-crew-member="${kElectrician}"]`)).not.toContainText(
      'المستحق 250,000',
    );
  });
});
