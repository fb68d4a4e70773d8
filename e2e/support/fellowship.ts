import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The Authentication emulator the journeys' build signs into (VITE_AUTH_EMULATOR_URL). */
export const AUTH_EMULATOR = process.env.E2E_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

/**
 * E-mail privacy on, as in production. Journeys run side by side on one emulator, so none of
 * them clears the accounts: each signs up with addresses of its own (`uniqueEmail`).
 */
export async function useProductionPrivacy(request: APIRequestContext): Promise<void> {
  const privacy = await request.patch(`${AUTH_EMULATOR}/emulator/v1/projects/demo-orinela/config`, {
    data: { emailPrivacyConfig: { enableImprovedEmailPrivacy: true } },
  });
  expect(privacy.ok(), 'the Authentication emulator must be running').toBe(true);
}

let emails = 0;

/** An address no other run has used, e.g. ayse-1766275200000-1@example.com. */
export function uniqueEmail(name: string): string {
  return `${name}-${Date.now()}-${++emails}@example.com`;
}

/** Creates an account on the sign-up tab of "/auth" and waits for the profile. */
export async function signUp(page: Page, name: string, email: string): Promise<void> {
  await page.goto('/auth');
  await page.getByRole('tab', { name: 'Kayıt Ol' }).click();
  await page.getByLabel('İsim').fill(name);
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre').fill('secret123');
  await page.getByRole('button', { name: 'Kayıt Ol', exact: true }).click();
  await expect(page.getByLabel('E-posta')).toBeDisabled();
}

/** Signs in on "/auth" and waits for the profile. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/auth');
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre').fill('secret123');
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  await expect(page.getByLabel('E-posta')).toBeDisabled();
}

/** Signs out from the profile on "/auth". */
export async function signOut(page: Page): Promise<void> {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('tab', { name: 'Giriş Yap' })).toBeVisible();
}

/** The app's language from the next start on, as if picked on the language page. */
export async function setAppLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate((value) => {
    localStorage.setItem('orinela.locale', JSON.stringify(value));
  }, code);
}
