import { expect, test } from '@playwright/test';
import { shots } from './support/app';
import { uniqueEmail, useProductionPrivacy } from './support/fellowship';

// Needs the Authentication emulator (scripts/emulators.sh) and a build made with
// VITE_AUTH_EMULATOR_URL pointing at it.
test.describe('accounts', () => {
  // As in production: a wrong password and an unknown address answer alike.
  test.beforeEach(async ({ request }) => {
    await useProductionPrivacy(request);
  });

  test('sign up, see and change the profile, log out and sign in again', async ({ page }) => {
    // Sign-up, sign-out and two sign-ins against the emulator: more than the usual time.
    test.slow();
    const address = uniqueEmail('ayse');
    await page.goto('/auth');
    await expect(page.getByRole('tab', { name: 'Giriş Yap' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: `${shots}/accounts-login.png` });

    await page.getByRole('tab', { name: 'Kayıt Ol' }).click();
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    await expect(page.getByText('Lütfen isminizi girin')).toBeVisible();
    await page.getByLabel('İsim').fill('Ayşe Yılmaz');
    await page.getByLabel('E-posta').fill(` ${address} `);
    await page.getByLabel('Şifre').fill('secret123');
    await page.screenshot({ path: `${shots}/accounts-signup.png` });
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();

    const email = page.getByLabel('E-posta');
    await expect(email).toHaveValue(address);
    await expect(email).toBeDisabled();
    const name = page.getByLabel('İsim');
    await expect(name).toHaveValue('Ayşe Yılmaz');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/accounts-profile.png` });

    await name.fill('Ayşe Kaya');
    await page.getByRole('button', { name: 'Değişiklikleri kaydet' }).click();
    await expect(page.getByText('Kaydedildi')).toBeVisible();
    await page.screenshot({ path: `${shots}/accounts-saved.png` });

    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(page.getByRole('tab', { name: 'Giriş Yap' })).toBeVisible();

    await page.getByLabel('E-posta').fill(address);
    await page.getByLabel('Şifre').fill('wrong-password');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByText('Bu emaile karşılık gelen bir kullanıcı yoktur')).toBeVisible();
    await page.screenshot({ path: `${shots}/accounts-wrong-password.png` });
    await page.getByRole('button', { name: 'Tamam' }).click();

    await page.getByLabel('Şifre').fill('secret123');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByLabel('İsim')).toHaveValue('Ayşe Kaya');
    await expect(page.getByLabel('E-posta')).toHaveValue(address);

    // The session survives a restart.
    await page.reload();
    await expect(page.getByLabel('İsim')).toHaveValue('Ayşe Kaya');
  });
});
