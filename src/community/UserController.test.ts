/*
 * Checks the user controller against in-memory accounts, documents and messaging, which lets a
 * test cut off the database, refuse a sign-in or change the push token at a chosen moment. The
 * first group covers sign-up, sign-in, tokens, hidden requests and repairs after an interrupted
 * sign-up; the others cover the error texts and account deletion. Each test acts through the
 * controller, or directly on the account service to get past it, and then reads the stored state.
 * Work done in the background after a sign-in is awaited by polling.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { AuthServiceError, MemoryAuth } from '@/platform/auth';
import { MemoryDocuments } from '@/platform/documents/memory';
import { DocumentsError, arrayUnion, serverTime, type DocData } from '@/platform/documents';
import { removeFromPrayerLists } from '@/platform/documents/server-stand-in';
import { DUALAR } from './prayer-requests';
import { MemoryMessaging } from '@/platform/messaging';
import { openDialogs, resetDialogs } from '@/ui/dialogs';
import { currentToast, resetToast } from '@/ui/toast';
import { USERS, UserController, privateDoc } from './UserController';
import { authErrorText, knownAuthErrorCodes } from './auth-errors';

vi.mock('@/i18n', () => ({ tr: (key: string) => key }));

// The service's answers are checked against the emulator in UserController.emulator.test.ts;
// these cover the documents, the tokens and the paths that need a failing database.
describe('UserController', () => {
  let p: MemoryPlatform;
  let auth: MemoryAuth;
  let documents: MemoryDocuments;
  let messaging: MemoryMessaging;
  let user: UserController;
  let lines: ReturnType<typeof memorySink>['lines'];
  let restoreLog: () => void;
  const messages = () => openDialogs().map((d) => (d.kind === 'error' ? d.message : d.title));
  const stored = (collection: string, id: string): DocData | undefined =>
    documents.snapshot().get(collection)?.get(id);
  const privateOf = (uid: string) => stored(privateDoc(uid).collection, privateDoc(uid).id);
  const logged = () => lines.map((l) => l.line);

  beforeEach(() => {
    // The 7 is there to be dropped: only the text entries of the stored list may reach the
    // controller.
    p = createMemoryPlatform({ settings: { hide: ['d1', 7, 'd2'] } });
    installPlatform(p);
    auth = new MemoryAuth();
    // The database's access rules apply, as the signed-in user.
    documents = new MemoryDocuments({ caller: () => auth.currentUser()?.uid });
    // Made without a token, like a device that cannot receive push messages; tests that need one
    // set it before signing up.
    messaging = new MemoryMessaging();
    user = new UserController({ auth, documents, messaging });
    user.onInit();
    const sink = memorySink();
    lines = sink.lines;
    restoreLog = configureLog({ sink, level: 'debug' });
  });

  // Dialogs, toasts and the log are shared by the whole module, so whatever a test leaves there
  // would show up in the next.
  afterEach(() => {
    user.onClose();
    resetDialogs();
    resetToast();
    restoreLog();
  });

  it('sign-up: the public document holds only the name, e-mail and token are private', async () => {
    // Set before the sign-up, because the token is written together with the new private document.
    messaging.token = 'tok-1';
    await user.signUp(' Ali ', 'ali@example.com', 'secret1');
    const uid = user.currentUser?.uid ?? '';
    // The exact comparison is the point: an e-mail or token in the public document would fail it.
    expect(stored(USERS, uid)).toEqual({ name: ' Ali ', created: expect.any(Date) as Date });
    expect(privateOf(uid)).toEqual({ email: 'ali@example.com', token: 'tok-1' });
  });

  it('a device without a token stores the empty text at sign-up and none at sign-in', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    const uid = user.currentUser?.uid ?? '';
    expect(privateOf(uid)?.token).toBe('');
    // Puts a token in place that the next sign-in could wrongly wipe out.
    await documents.update(privateDoc(uid).collection, privateDoc(uid).id, { token: 'old' });
    await user.logOut();
    await user.login('ali@example.com', 'secret1');
    // That something is not written cannot be awaited. The sign-up asks for the token once and the
    // sign-in again, so a count above one shows that the second request was made before the stored
    // value is read.
    await vi.waitFor(() => expect(messaging.requests).toBeGreaterThan(1));
    expect(privateOf(uid)?.token).toBe('old');
  });

  it("an old account's e-mail and token move to the private document at the next sign-in", async () => {
    await auth.createAccount('ali@example.com', 'secret1');
    const uid = auth.currentUser()?.uid ?? '';
    await auth.signOut();
    // Written before the private document existed (the rules now refuse this shape).
    documents = new MemoryDocuments({
      caller: () => auth.currentUser()?.uid,
      initial: new Map([
        [
          USERS,
          new Map([
            [uid, { name: 'Ali', email: 'ali@example.com', token: 'old', created: new Date(0) }],
          ]),
        ],
      ]),
    });
    // The first controller still listens to the same account service but holds the former
    // database. It is closed so that only the new one answers the sign-in.
    user.onClose();
    user = new UserController({ auth, documents, messaging });
    user.onInit();

    await user.login('ali@example.com', 'secret1');
    // The public document loses both private fields and keeps its creation time, which shows that
    // it was changed and not made anew.
    await vi.waitFor(() =>
      expect(stored(USERS, uid)).toEqual({ name: 'Ali', created: new Date(0) }),
    );
    // The device has no token of its own here, so the old one is carried over.
    expect(privateOf(uid)).toEqual({ email: 'ali@example.com', token: 'old' });
  });

  it("a refreshed token replaces the stored one; sign-out removes this device's token only", async () => {
    messaging.token = 'tok-1';
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    const uid = user.currentUser?.uid ?? '';
    // The refresh comes while the user is signed in and needs no call on the controller.
    messaging.refresh('tok-2');
    await vi.waitFor(() => expect(privateOf(uid)?.token).toBe('tok-2'));

    await user.logOut();
    expect(privateOf(uid)).toEqual({ email: 'ali@example.com' });

    // Another device signed in since: its token stays when this one signs out.
    await user.login('ali@example.com', 'secret1');
    await vi.waitFor(() => expect(privateOf(uid)?.token).toBe('tok-2'));
    // Signs out on the service directly, because the controller's logOut would remove the stored
    // token first.
    await auth.signOut();
    await auth.signInWithEmail('ali@example.com', 'secret1');
    await documents.update(privateDoc(uid).collection, privateDoc(uid).id, { token: 'other' });
    // The stored "other" is not this device's "tok-2", so signing out must leave it. Removing it
    // would cut the other device off from push messages.
    await user.logOut();
    expect(privateOf(uid)?.token).toBe('other');
  });

  it('sign-in stands when the documents cannot be written', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    await user.logOut();
    // Only the documents are cut off. The account service still answers, so login resolves to
    // true, and the lost token write ends as a log line without a dialog.
    documents.offline = true;
    messaging.token = 'tok';
    await expect(user.login('ali@example.com', 'secret1')).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(logged()).toContain('token not stored: the database cannot be reached'),
    );
    expect(user.currentUser?.email).toBe('ali@example.com');
    expect(messages()).toEqual([]);
  });

  // The toast shows the body of the message and leaves out its title.
  it('a push message that arrives while the app is open shows as a toast', () => {
    messaging.receive({ title: 'Dua Edildi', body: 'Veli size dua etti' });
    expect(currentToast()?.text).toBe('Veli size dua etti');
  });

  it.each([
    // One text for all of these: the service itself no longer tells them apart.
    { name: 'invalid credential', code: 'auth/invalid-credential', text: 'auth_wrong_credentials' },
    { name: 'wrong password', code: 'auth/wrong-password', text: 'auth_wrong_credentials' },
    { name: 'unknown address', code: 'auth/user-not-found', text: 'auth_wrong_credentials' },
    { name: 'older clients', code: 'INVALID_LOGIN_CREDENTIALS', text: 'auth_wrong_credentials' },
    { name: 'address in use', code: 'auth/email-already-in-use', text: 'auth_error_email_in_use' },
    { name: 'no network', code: 'auth/network-request-failed', text: 'auth_error_network' },
    { name: 'an unknown code', code: 'auth/brand-new-code', text: 'auth_error_unknown' },
  ])('$name: logged with its code, shown translated, false', async ({ code, text }) => {
    // The service is made to refuse one call with the code of this row. That also covers codes the
    // in-memory service would not give by itself.
    vi.spyOn(auth, 'signInWithEmail').mockRejectedValueOnce(new AuthServiceError(code, 'English'));
    await expect(user.login('ali@example.com', 'x')).resolves.toBe(false);
    expect(messages()).toEqual([text]);
    // One line with the code and the service's own text. The word "English" may appear here but
    // not in the dialog, which is translated.
    expect(logged()).toEqual([`${code} English`]);
  });

  // The account is made before the profile is written, so this failure comes from the database and
  // has no account code. It gets the generic text, and the log line holds the bare message.
  it('a database failure during sign-up: logged, the generic text, false', async () => {
    documents.offline = true;
    await expect(user.signUp('Ali', 'ali@example.com', 'secret1')).resolves.toBe(false);
    expect(messages()).toEqual(['auth_error_unknown']);
    expect(logged()).toEqual(['the database cannot be reached']);
  });

  // The result is undefined, the same as for a cancelled chooser, so the log line is what tells
  // the two apart.
  it('Google: a failure is logged and gives none without a dialog', async () => {
    auth.googleAccount = { email: 'z@example.com', displayName: 'Z' };
    documents.offline = true;
    await expect(user.loginWithGoogle()).resolves.toBeUndefined();
    expect(logged()).toEqual(['Error signing in with Google: the database cannot be reached']);
    expect(messages()).toEqual([]);
  });

  it('keeps the hidden requests: loads the text entries, appends and stores the whole list', async () => {
    expect(user.hides).toEqual(['d1', 'd2']);
    const heard = vi.fn();
    user.subscribe(heard);
    user.hide('d3');
    // Listeners hear of the change at once and once, before the list has been stored; the settings
    // are therefore polled below.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(user.hides).toEqual(['d1', 'd2', 'd3']);
    await vi.waitFor(() => expect(p.settings.read('hide')).toEqual(['d1', 'd2', 'd3']));
  });

  it('a sign-up cut short gets its profile and name at the next start', async () => {
    // The account is made, then the profile cannot be written (the page was closed, say).
    documents.offline = true;
    await expect(user.signUp(' Ali ', 'ali@example.com', 'secret1')).resolves.toBe(false);
    const uid = auth.currentUser()?.uid ?? '';
    // The account exists but is still nameless, which shows that the sign-up stopped between
    // making the account and naming it.
    expect(auth.currentUser()?.displayName).toBe('');
    documents.offline = false;
    user.onClose();
    resetDialogs();

    // A new controller on the same account service and settings plays the part of the next start,
    // with the user still signed in.
    user = new UserController({ auth, documents, messaging });
    user.onInit();
    await vi.waitFor(() => expect(auth.currentUser()?.displayName).toBe('Ali'));
    // The profile gets " Ali " with its blanks and the account the trimmed "Ali". Neither held the
    // name before, so it must have been kept in the settings, as typed.
    expect(stored(USERS, uid)).toEqual({ name: ' Ali ', created: expect.any(Date) as Date });
    // The kept name is cleared once it has been used; left there, it could be applied again at a
    // later start.
    expect(p.settings.read('pendingSignUp')).toBeNull();
  });

  it('a sign-up refused by the service leaves no name to finish', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    await user.logOut();
    // The refused attempt carries another name. If it stayed in the settings, the sign-in below
    // could write "Mallory" to Ali's account.
    await expect(user.signUp('Mallory', 'ali@example.com', 'secret2')).resolves.toBe(false);
    expect(p.settings.read('pendingSignUp')).toBeNull();
    await user.login('ali@example.com', 'secret1');
    // Waits until the sign-in has asked for the token, so that its background work is under way
    // before the name is checked.
    await vi.waitFor(() => expect(messaging.requests).toBeGreaterThan(1));
    expect(user.currentUser?.displayName).toBe('Ali');
  });

  it('a profile whose account name was never set gives it its name at the next sign-in', async () => {
    // Fails one call only: the profile is written but the account stays nameless, and the later
    // attempt can succeed.
    vi.spyOn(auth, 'updateDisplayName').mockRejectedValueOnce(new Error('connection lost'));
    await user.signUp('Veli', 'veli@example.com', 'secret1');
    expect(auth.currentUser()?.displayName).toBe('');
    await auth.signOut();
    await user.login('veli@example.com', 'secret1');
    // With no name on the account, the controller takes it from the stored profile.
    await vi.waitFor(() => expect(user.currentUser?.displayName).toBe('Veli'));
  });

  it('notifies on every change of the signed-in state', async () => {
    const heard = vi.fn();
    user.subscribe(heard);
    // Goes past the controller, so the notification can only come from its listening to the
    // account service.
    await auth.createAccount('ali@example.com', 'secret1');
    expect(heard).toHaveBeenCalled();
    // Forgets the calls so far; otherwise the expectation after signing out would already be met.
    heard.mockClear();
    await user.logOut();
    expect(heard).toHaveBeenCalled();
    expect(user.currentUser).toBeUndefined();
  });
});

describe('account error texts', () => {
  // The real translation files are read, by a path relative to the project root, because the
  // mocked tr would return a key for a missing text too.
  const tables = Object.fromEntries(
    ['en', 'ar', 'tr', 'es', 'fr', 'it', 'ru', 'de', 'pt'].map((lang) => [
      lang,
      JSON.parse(readFileSync(`public/assets/translations/${lang}.json`, 'utf8')) as Record<
        string,
        string
      >,
    ]),
  );

  it('every code has a text in all nine languages, and no language shows the Turkish one', () => {
    // Several codes share one text, and the set checks each key once.
    const keys = new Set([...knownAuthErrorCodes.map(authErrorText), authErrorText('')]);
    for (const key of keys) {
      const turkish = tables.tr?.[key];
      // Checked first, because the comparison below means nothing if the Turkish text is missing.
      expect(turkish, key).toBeTruthy();
      for (const [lang, table] of Object.entries(tables)) {
        expect(table[key], `${lang} ${key}`).toBeTruthy();
        // A text equal to the Turkish one counts as untranslated. The second argument names the
        // language and the key when a check fails.
        if (lang !== 'tr') expect(table[key], `${lang} ${key}`).not.toBe(turkish);
      }
    }
  });
});

describe('account deletion', () => {
  let auth: MemoryAuth;
  let documents: MemoryDocuments;
  let user: UserController;
  let serverDown: boolean;
  const all = (collection: string) => [...(documents.snapshot().get(collection)?.keys() ?? [])];
  // The database checks a write against the signed-in user, so the user with this id has to be
  // signed in when it is called.
  const request = (uid: string, text: string) =>
    documents.add(DUALAR, { name: uid, text, userId: uid, created: serverTime() });

  beforeEach(() => {
    installPlatform(createMemoryPlatform());
    auth = new MemoryAuth();
    documents = new MemoryDocuments({ caller: () => auth.currentUser()?.uid });
    serverDown = false;
    // Runs the actual removal on the in-memory documents for whoever is signed in. The flag is
    // read at each call, so a test can take the server down and bring it back without a new
    // controller.
    const server = {
      removeFromPrayerLists: () =>
        serverDown
          ? Promise.reject(new DocumentsError('unavailable', 'server code unreachable'))
          : removeFromPrayerLists(documents, auth.currentUser()?.uid ?? ''),
    };
    user = new UserController({ auth, documents, server, messaging: new MemoryMessaging('t') });
    user.onInit();
  });

  afterEach(() => {
    user.onClose();
    resetDialogs();
  });

  /** Ali with one request, prayed for by Veli; Ali prays for Veli's request. */
  async function twoAccounts() {
    // Each request and each prayer is written by the user it belongs to, which is why the accounts
    // take turns. The later switches use the service directly, and the function ends with Ali
    // signed in, ready to be deleted.
    await user.signUp('Veli', 'veli@example.com', 'secret1');
    const veli = auth.currentUser()?.uid ?? '';
    const veliRequest = await request(veli, 'Veli');
    await user.logOut();
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    const ali = auth.currentUser()?.uid ?? '';
    const aliRequest = await request(ali, 'Ali');
    await documents.update(DUALAR, veliRequest, { users: arrayUnion(ali) });
    await auth.signOut();
    await auth.signInWithEmail('veli@example.com', 'secret1');
    await documents.update(DUALAR, aliRequest, { users: arrayUnion(veli) });
    await auth.signOut();
    await auth.signInWithEmail('ali@example.com', 'secret1');
    return { ali, veli, veliRequest };
  }

  it('removes requests, prayers, profile and private document, then the account', async () => {
    const { ali, veli, veliRequest } = await twoAccounts();
    await expect(user.deleteAccount()).resolves.toBe('deleted');
    expect(user.currentUser).toBeUndefined();
    // Ali's request is gone together with Veli's prayer on it, while Veli's request stays.
    expect(all(DUALAR)).toEqual([veliRequest]);
    // Only Ali's id has left the list; the list itself is still there, now empty.
    expect(documents.snapshot().get(DUALAR)?.get(veliRequest)?.users).toEqual([]);
    expect(all(USERS)).toEqual([veli]);
    expect(all(privateDoc(ali).collection)).toEqual([]);
    await expect(auth.signInWithEmail('ali@example.com', 'secret1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('a failure in the middle keeps the account; the next attempt finishes', async () => {
    const { ali, veliRequest } = await twoAccounts();
    serverDown = true;
    // The account goes last, so a failure before that leaves the user signed in and able to try
    // again. One dialog tells of it.
    await expect(user.deleteAccount()).resolves.toBe('failed');
    expect(openDialogs()).toHaveLength(1);
    expect(user.currentUser?.uid).toBe(ali);
    serverDown = false;
    // The second attempt must cope with whatever the first had already removed.
    await expect(user.deleteAccount()).resolves.toBe('deleted');
    expect(documents.snapshot().get(DUALAR)?.get(veliRequest)?.users).toEqual([]);
    expect(all(USERS)).not.toContain(ali);
  });

  it('asks for the password when the service wants a fresh sign-in; a wrong one keeps the account', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    auth.recentLogin = false;
    // Not a failure: the caller is meant to ask for the password and call again with it.
    await expect(user.deleteAccount()).resolves.toBe('password-needed');
    expect(user.currentUser).toBeDefined();
    // The wrong password is refused before the account is touched. This is the one dialog of the
    // test, so the earlier "password-needed" opened none.
    await expect(user.deleteAccount('wrong')).resolves.toBe('failed');
    expect(openDialogs().map((d) => (d.kind === 'error' ? d.message : ''))).toEqual([
      'auth_wrong_credentials',
    ]);
    await expect(user.deleteAccount('secret1')).resolves.toBe('deleted');
    expect(user.currentUser).toBeUndefined();
  });

  it('a Google account signs in again through the chooser; a cancel keeps it', async () => {
    auth.googleAccount = { email: 'z@example.com', displayName: 'Z' };
    await user.loginWithGoogle();
    auth.recentLogin = false;
    // No account to choose means the user closed the chooser. The controller turns to it without
    // asking for a password, since this account was made through Google.
    auth.googleAccount = undefined;
    await expect(user.deleteAccount()).resolves.toBe('cancelled');
    expect(user.currentUser).toBeDefined();
    // With the account offered again, the renewed sign-in succeeds and the deletion goes through,
    // so the cancel has left nothing half done.
    auth.googleAccount = { email: 'z@example.com', displayName: 'Z' };
    await expect(user.deleteAccount()).resolves.toBe('deleted');
  });
});
