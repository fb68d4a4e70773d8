/*
 * Walks through the life of an account in the browser: sign-up, profile change, sign-out, a failed
 * and a successful sign-in. A second test cuts the sign-up short between making the account and
 * storing its name, and expects the name to arrive all the same. A third opens the delete dialog
 * in two languages and measures the page's width. Each test signs up with an address of its own,
 * so none relies on an account left by another.
 */
import { expect, test } from '@playwright/test';
import { shots } from './support/app';
import { setAppLanguage, signIn, uniqueEmail, useProductionPrivacy } from './support/fellowship';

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
    // Kept in a variable because the profile check and both later sign-ins need the same address.
    const address = uniqueEmail('ayse');
    await page.goto('/auth');
    await expect(page.getByRole('tab', { name: 'Giriş Yap' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: `${shots}/accounts-login.png` });

    await page.getByRole('tab', { name: 'Kayıt Ol' }).click();
    // Sent while the form is still empty, to see that it asks for the name before an account is
    // made.
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    await expect(page.getByText('Lütfen isminizi girin')).toBeVisible();
    await page.getByLabel('İsim').fill('Ayşe Yılmaz');
    // The blanks around the address are deliberate: the profile further down must show it without
    // them.
    await page.getByLabel('E-posta').fill(` ${address} `);
    await page.getByLabel('Şifre').fill('secret123');
    await page.screenshot({ path: `${shots}/accounts-signup.png` });
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();

    const email = page.getByLabel('E-posta');
    await expect(email).toHaveValue(address);
    await expect(email).toBeDisabled();
    const name = page.getByLabel('İsim');
    await expect(name).toHaveValue('Ayşe Yılmaz');
    // The profile's fields can be filled while the overlay still covers them, so its absence is
    // checked before the picture is taken.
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
    // Not "no such user": the owner of the address would go and sign up again.
    await expect(page.getByText('E-posta veya şifre yanlış.')).toBeVisible();
    await page.screenshot({ path: `${shots}/accounts-wrong-password.png` });
    // The message has to be closed before the form can be used again. Only the password is typed
    // afterwards, so the address must still be in its field after the failed attempt.
    await page.getByRole('button', { name: 'Tamam' }).click();

    await page.getByLabel('Şifre').fill('secret123');
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page.getByLabel('İsim')).toHaveValue('Ayşe Kaya');
    await expect(page.getByLabel('E-posta')).toHaveValue(address);

    // The session survives a restart.
    await page.reload();
    await expect(page.getByLabel('İsim')).toHaveValue('Ayşe Kaya');
  });

  test('a reload right after sign-up, before the name reached the account: the name is there', async ({
    page,
  }) => {
    const address = uniqueEmail('yusuf');
    await page.goto('/auth');
    await page.getByRole('tab', { name: 'Kayıt Ol' }).click();
    await page.getByLabel('İsim').fill('Yusuf Çelik');
    await page.getByLabel('E-posta').fill(address);
    await page.getByLabel('Şifre').fill('secret123');
    // The account is made; the name change after it never arrives (the page goes first).
    await page.route('**/accounts:update*', (route) => route.abort());
    // The wait is set up before the click, since a quick answer could otherwise come before anyone
    // listens for it. It resolves only for a successful sign-up answer.
    const created = page.waitForResponse((r) => r.url().includes('accounts:signUp') && r.ok());
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    // Reloading before this point could leave no account at all, and the test would then check
    // something else.
    await created;
    // The block is lifted before the reload so that the name can still be sent afterwards;
    // otherwise the check after signing in again could not pass.
    await page.unroute('**/accounts:update*');
    await page.reload();
    await expect(page.getByLabel('E-posta')).toHaveValue(address);
    await expect(page.getByLabel('İsim')).toHaveValue('Yusuf Çelik');

    // The service has the name too: it is there after signing out and in again.
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await signIn(page, address);
    await expect(page.getByLabel('İsim')).toHaveValue('Yusuf Çelik');
  });

  test('the profile with its delete button fits in Arabic and German', async ({ page }) => {
    await page.goto('/auth');
    await page.getByRole('tab', { name: 'Kayıt Ol' }).click();
    await page.getByLabel('İsim').fill('Zeynep Kaya');
    await page.getByLabel('E-posta').fill(uniqueEmail('zeynep'));
    await page.getByLabel('Şifre').fill('secret123');
    await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
    await expect(page.getByLabel('E-posta')).toBeDisabled();
    // One signed-in account serves both rounds: the dialog is opened but never confirmed, so the
    // account is still there for the second language.
    for (const [code, button] of [
      ['ar', 'حذف الحساب'],
      ['de', 'Konto löschen'],
    ] as const) {
      await setAppLanguage(page, code);
      await page.reload();
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      // Measured with the dialog open: a label too long for its place would widen the document
      // beyond 360 CSS pixels and make it scroll sideways.
      expect(width).toBeLessThanOrEqual(360);
      await page.screenshot({ path: `${shots}/accounts-delete-${code}.png` });
    }
  });
});
