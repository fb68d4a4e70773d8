/*
 * Drives the prayer fellowship screens in a browser with several accounts: one user posts a
 * request, another prays for it, and a deleted account must leave nothing behind. The tests change
 * users on a single page by signing out before the next sign-up or sign-in, because the requests
 * sit in that browser's localStorage and a second browser context would not see them. Each account
 * gets its address from uniqueEmail. The production privacy setting is applied before each test,
 * and screenshots go to the folder held in `shots`.
 */
import { expect, test } from '@playwright/test';
import {
  setAppLanguage,
  signIn,
  signOut,
  signUp,
  uniqueEmail,
  useProductionPrivacy,
} from './support/fellowship';

// Needs the Authentication emulator (scripts/emulators.sh) and a build made with
// VITE_AUTH_EMULATOR_URL pointing at it. Without a Firebase project the requests live in the
// browser's own document store, which keeps the database's access rules.
const shots = process.env.E2E_SHOTS ?? 'test-results/fellowship';

test.describe('prayer fellowship', () => {
  test.beforeEach(async ({ request }) => {
    await useProductionPrivacy(request);
  });

  test('A posts a request; B sees it and prays; A sees the count and B’s name', async ({
    page,
  }) => {
    // Three sign-ins, each opening the app afresh: more than the usual time.
    test.slow();
    // Both addresses are made up front, but only this one is needed again: Ayşe signs back in with
    // it at the end to see who prayed.
    const ayse = uniqueEmail('ayse');
    const mehmet = uniqueEmail('mehmet');
    await signUp(page, 'Ayşe Yılmaz', ayse);
    await page.getByRole('button', { name: 'Dua Kardeşliği' }).click();
    await expect(page).toHaveURL(/\/prayerFellowship$/);
    // The list has to start empty. The steps below count exactly one request and use locators that
    // fail as soon as two cards match.
    await expect(page.getByText('Henüz dua isteği yok')).toBeVisible();

    await page.getByRole('tab', { name: 'Dua İsteklerim' }).click();
    await page.getByRole('button', { name: 'Dua İsteği Oluştur' }).click();
    // Sharing is pressed once with nothing written. The message must appear and the composer must
    // stay open, since the next step fills the same field.
    await page.getByRole('button', { name: 'DUA İSTEĞİNİ PAYLAŞ' }).click();
    await expect(page.getByText('Lütfen mesajınızı yazın')).toBeVisible();
    await page.getByLabel('Dua isteğinizi yazın').fill('Annemin şifası için dua eder misiniz?');
    // The counter shows characters used out of 500. The six words with the question mark have 7 +
    // 6 + 4 + 3 + 4 + 8 = 32 characters, and five spaces make 37.
    await expect(page.getByText('37/500')).toBeVisible();
    await page.getByRole('button', { name: 'DUA İSTEĞİNİ PAYLAŞ' }).click();
    const own = page.getByTestId('prayer-request');
    await expect(own).toHaveCount(1);
    await expect(own.getByRole('button', { name: 'Sil' })).toBeVisible();
    await expect(own.getByText('şimdi')).toBeVisible();
    await signOut(page);

    await signUp(page, 'Mehmet Demir', mehmet);
    // A full page load, so Mehmet's list can only come from what Ayşe's session stored, not from
    // state kept in memory.
    await page.goto('/prayerFellowship');
    // A locator is looked up anew at each use, so this constant serves Mehmet's view here and
    // Ayşe's after the next sign-in.
    const card = page.getByTestId('prayer-request');
    await expect(card.getByText('Annemin şifası için dua eder misiniz?')).toBeVisible();
    await expect(card.getByText('Ayşe Yılmaz')).toBeVisible();
    await expect(card.getByTestId('prayer-count')).toHaveText('0');
    const pray = card.getByRole('button', { name: 'Dua Ettim' });
    await pray.click();
    // aria-pressed tells whether the signed-in user has prayed, while the count beside it covers
    // everybody. Both have to change after one click.
    await expect(pray).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId('prayer-count')).toHaveText('1');
    await page.screenshot({ path: `${shots}/prayed-tr.png` });
    await signOut(page);

    await signIn(page, ayse);
    await page.getByRole('button', { name: 'Dua Kardeşliği' }).click();
    await expect(card.getByTestId('prayer-count')).toHaveText('1');
    const summary = card.getByRole('button', { name: 'Mehmet Demir dua etti' });
    await expect(summary).toBeVisible();
    // The summary button opens the list of names; the list item checked next is looked for only
    // after this click.
    await summary.click();
    await expect(card.getByRole('listitem').filter({ hasText: 'Mehmet Demir' })).toBeVisible();
    // The count is 1, yet Ayşe's own button is not pressed: the one prayer is Mehmet's, and the
    // button must not take it for hers.
    await expect(card.getByRole('button', { name: 'Dua Ettim' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.screenshot({ path: `${shots}/requester-tr.png` });
  });

  test('right to left and with long German words, nothing is wider than the screen', async ({
    page,
  }) => {
    await signUp(page, 'Zeynep Kaya', uniqueEmail('zeynep'));
    await page.goto('/prayerFellowship');
    await page.getByRole('tab', { name: 'Dua İsteklerim' }).click();
    await page.getByRole('button', { name: 'Dua İsteği Oluştur' }).click();
    await page.getByLabel('Dua isteğinizi yazın').fill('Sınavlarım için dua eder misiniz?');
    await page.getByRole('button', { name: 'DUA İSTEĞİNİ PAYLAŞ' }).click();
    const card = page.getByTestId('prayer-request');
    // A requester may pray for their own request too.
    await card.getByRole('button', { name: 'Dua Ettim' }).click();
    await expect(card.getByTestId('prayer-count')).toHaveText('1');

    // Arabic covers the right-to-left layout and German the long words. The same stored request is
    // shown in both, so the card has to survive each reload.
    for (const code of ['ar', 'de']) {
      // The language is set first and the page reloaded after it, so the whole screen is built in
      // that language.
      await setAppLanguage(page, code);
      await page.reload();
      await expect(card).toHaveCount(1);
      // Found by its collapsed state, as its label changes with the language. The reload has
      // closed the list again, so each round starts from a collapsed button.
      await card.getByRole('button', { expanded: false }).click();
      await expect(card.getByRole('listitem')).toContainText('Zeynep Kaya');
      // scrollWidth also counts content that spills past the viewport, so one overlong word or
      // misplaced element is enough to push it over 360.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(360);
      await page.screenshot({ path: `${shots}/requests-${code}.png` });
      // The tab is taken by position and the composer's button by class, because the Turkish names
      // used above are not on the screen in these languages.
      await page.getByRole('tab').nth(1).click();
      await page.locator('.composer-open').click();
      await page.screenshot({ path: `${shots}/composer-${code}.png` });
    }
  });

  test('deleting an account takes its request, its prayer and its profile; it cannot sign in', async ({
    page,
  }) => {
    test.slow();
    const mehmet = uniqueEmail('mehmet');
    const ali = uniqueEmail('ali');
    await signUp(page, 'Mehmet Demir', mehmet);
    await page.goto('/prayerFellowship');
    await page.getByRole('tab', { name: 'Dua İsteklerim' }).click();
    await page.getByRole('button', { name: 'Dua İsteği Oluştur' }).click();
    await page.getByLabel('Dua isteğinizi yazın').fill('Babam için dua edin');
    await page.getByRole('button', { name: 'DUA İSTEĞİNİ PAYLAŞ' }).click();
    await expect(page.getByTestId('prayer-request')).toHaveCount(1);
    await signOut(page);

    await signUp(page, 'Ali Can', ali);
    // The profile is written to the page's storage a moment after the sign-up screen closes.
    const aliUid = () =>
      page.evaluate(() => {
        // This runs inside the page. The whole store is one JSON text under one key, with the
        // profiles in Users keyed by user id. Before anything is written the fallback gives an
        // empty object, so the result is undefined and the poll tries again.
        const stored = JSON.parse(localStorage.getItem('orinela-local-documents') ?? '{}') as {
          Users?: Record<string, { name?: string }>;
        };
        // Mehmet's profile may be in the same map, so the entry is picked by name and its key is
        // returned as the id.
        return Object.entries(stored.Users ?? {}).find(([, doc]) => doc.name === 'Ali Can')?.[0];
      });
    // The poll only asserts and hands back no value, which is why the id is read once more on the
    // next line.
    await expect.poll(aliUid).toBeTruthy();
    const uid = await aliUid();
    await page.goto('/prayerFellowship');
    const card = page.getByTestId('prayer-request');
    // Ali prays for Mehmet's request before posting his own. At this point one card is on the
    // page, so the button is unambiguous; afterwards Ali has a profile, a prayer and a request to
    // be removed.
    await card.getByRole('button', { name: 'Dua Ettim' }).click();
    await expect(card.getByTestId('prayer-count')).toHaveText('1');
    await page.getByRole('tab', { name: 'Dua İsteklerim' }).click();
    await page.getByRole('button', { name: 'Dua İsteği Oluştur' }).click();
    await page.getByLabel('Dua isteğinizi yazın').fill('Ali’nin isteği');
    await page.getByRole('button', { name: 'DUA İSTEĞİNİ PAYLAŞ' }).click();
    await expect(page.getByText('Ali’nin isteği')).toBeVisible();

    await page.goto('/auth');
    await page.getByRole('button', { name: 'Hesabı Sil' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('kalıcı olarak silinecek');
    await page.screenshot({ path: `${shots}/delete-confirm-tr.png` });
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByText('Hesabınız silindi.')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Giriş Yap' })).toBeVisible();

    // Signed out now: the visitor's view has Mehmet's request only, and nobody's prayer on it.
    await page.goto('/prayerFellowship');
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Babam için dua edin')).toBeVisible();
    // The count was 1 while Ali's account existed. Back at 0, it shows that his prayer went
    // although the request it belonged to stays.
    await expect(card.getByTestId('prayer-count')).toHaveText('0');
    // Searches the raw text instead of single collections, so the id is found wherever it may
    // remain, as a key or inside a value. The poll above has made sure that the id is set.
    const left = await page.evaluate((id) => {
      const text = localStorage.getItem('orinela-local-documents') ?? '';
      return { mentioned: text.includes(id ?? '?'), own: text.includes('Ali’nin isteği') };
    }, uid);
    expect(left).toEqual({ mentioned: false, own: false });

    await page.goto('/auth');
    await page.getByLabel('E-posta').fill(ali);
    await page.getByLabel('Şifre').fill('secret123');
    // Names match by substring unless exact is given, so a button whose label merely contains
    // these words would match as well.
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    // The message does not say whether the address or the password is at fault; a deleted account
    // is answered with it too.
    await expect(page.getByText('E-posta veya şifre yanlış.')).toBeVisible();
  });
});
