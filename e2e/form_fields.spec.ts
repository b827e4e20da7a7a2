import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, input, resetBackendAndFailOnPageErrors } from './helpers';
import { openCorporateForm } from './roads';

// What the forms' fields offer, take and say, as an agent meets them.

/** The labels a form's drop-down offers, read from its open list, which is closed again. */
async function offered(page: Page, form: Locator, name: string): Promise<string[]> {
  await field(form, name).locator('ion-select').click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  const options = popover.locator('ion-radio');
  await expect(options.first()).toBeVisible();
  const labels = await options.allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  return labels.map((label) => label.split('\n')[0].trim());
}

resetBackendAndFailOnPageErrors();

test.describe('the corporate form', () => {
  test('offers only the active products', async ({ page }) => {
    const form = await openCorporateForm(page);
    const products = await offered(page, form, 'product');
    expect(products).toContain('Deposito Korporasi 12 Bulan - 12 Bulan');
    // Seeded with the status "inactive"; the backend would refuse it at the end.
    expect(products.filter((p) => p.startsWith('Deposito Promo Akhir Tahun'))).toEqual([]);
  });

  test('keeps fifteen of 17 digits typed fast into the amount', async ({ page }) => {
    const form = await openCorporateForm(page);
    const amount = input(form, 'amount');
    await amount.pressSequentially('12345678901234567');
    await expect(amount).toHaveValue('123.456.789.012.345');
    await expect(field(form, 'amount')).toContainText('Maksimal 15 digit');
    // A paste past the digits the field takes changes nothing either.
    await amount.fill('');
    await amount.pressSequentially('1234');
    await amount.evaluate((el: HTMLInputElement) => {
      el.value += '5678901234567890';
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    });
    await expect(amount).toHaveValue('1.234');
  });
});
