// @vitest-environment node
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryDocuments } from '@/platform/documents/memory';
import type { DocData } from '@/platform/documents';
import { MemoryMessaging } from '@/platform/messaging';
import { openDialogs, resetDialogs } from '@/ui/dialogs';
import { USERS, UserController, privateDoc } from './UserController';

// Vitest lifts this call above the imports, so the controller already loads with a tr that returns
// its key. The dialog texts expected below are therefore keys, not sentences.
vi.mock('@/i18n', () => ({ tr: (key: string) => key }));
const WRONG_TEXT = 'auth_wrong_credentials';
import {
  clearAccounts,
  describeWithEmulator,
  emulatorClient,
  emulatorGoogleToken,
  setEmailPrivacy,
  type EmulatorClient,
} from './test-support/auth-emulator';

/**
 * Dialogs that are not errors are listed by their title, so an unexpected one of any kind makes a
 * comparison with the empty list fail.
 */
function dialogTexts(): string[] {
  return openDialogs().map((d) => (d.kind === 'error' ? d.message : d.title));
}

// Sign-in goes to the emulator through the real client, while documents and messaging stay in
// memory. The tests can so check the service's own error codes and still read directly what the
// controller has stored.
describeWithEmulator('accounts on the Authentication emulator', () => {
  let client: EmulatorClient;
  let documents: MemoryDocuments;
  let messaging: MemoryMessaging;
  let user: UserController;
  let lines: ReturnType<typeof memorySink>['lines'];
  let restoreLog: () => void;
  const logged = () => lines.map((l) => l.line);

  // Before the first profile is written the collection does not exist; an empty map lets the tests
  // ask for its size or a member all the same.
  const users = () => documents.snapshot().get(USERS) ?? new Map<string, DocData>();
  const privateOf = (uid: string) =>
    documents.snapshot().get(privateDoc(uid).collection)?.get(privateDoc(uid).id);

  beforeAll(() => setEmailPrivacy(true));

  // The accounts live in the emulator and outlast a test, so they are cleared before a new client
  // is made. The log is captured after onInit, which keeps lines from starting up out of the
  // expectations. The caller is a function because the signed-in user changes during a test.
  beforeEach(async () => {
    await clearAccounts();
    installPlatform(createMemoryPlatform());
    client = emulatorClient();
    documents = new MemoryDocuments({
      now: () => new Date('2026-03-01T10:00:00Z'),
      caller: () => client.auth.currentUser()?.uid,
    });
    messaging = new MemoryMessaging('token-1');
    user = new UserController({ auth: client.auth, documents, messaging });
    user.onInit();
    const sink = memorySink();
    lines = sink.lines;
    restoreLog = configureLog({ sink, level: 'debug' });
  });

  // Privacy is a setting of the emulator, not of the client. It is put back here so that a test
  // that turned it off, even a failing one, does not change the next.
  afterEach(async () => {
    user.onClose();
    resetDialogs();
    restoreLog();
    await setEmailPrivacy(true);
    await client.close();
  });

  // The name is kept in two forms: "  Ayşe Yılmaz " becomes "Ayşe Yılmaz" on the account, while
  // the public document keeps the blanks. The address is trimmed, and it is stored with the token
  // in the private document, not in the public one.
  it('signs up: account, display name without blanks, document with the name as typed', async () => {
    const heard = vi.fn();
    user.subscribe(heard);
    await expect(user.signUp('  Ayşe Yılmaz ', ' ayse@example.com ', 'secret1')).resolves.toBe(
      true,
    );
    expect(user.currentUser).toMatchObject({
      email: 'ayse@example.com',
      displayName: 'Ayşe Yılmaz',
    });
    const uid = user.currentUser?.uid ?? '';
    expect(users().get(uid)).toEqual({
      name: '  Ayşe Yılmaz ',
      created: new Date('2026-03-01T10:00:00Z'),
    });
    expect(privateOf(uid)).toEqual({ email: 'ayse@example.com', token: 'token-1' });
    expect(heard).toHaveBeenCalled();
    expect(dialogTexts()).toEqual([]);
  });

  it('signs in with a trimmed address, stores the new token, signs out removing it', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    const uid = user.currentUser?.uid ?? '';
    await user.logOut();
    expect(user.currentUser).toBeUndefined();
    // Signing out reaches the Google client too, although this account was made with a password.
    expect(client.google.signOuts).toBe(1);

    messaging.token = 'token-2';
    await expect(user.login('  ali@example.com  ', 'secret1')).resolves.toBe(true);
    expect(user.currentUser?.uid).toBe(uid);
    // The token is stored in the background after login has resolved, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(privateOf(uid)?.token).toBe('token-2'));

    await user.logOut();
    // Signing out removes the token field itself; it does not leave an empty one behind.
    expect(privateOf(uid)).toEqual({ email: 'ali@example.com' });
  });

  it.each([
    {
      privacy: true,
      wrongPassword: { code: 'auth/invalid-credential', dialog: WRONG_TEXT },
      unknown: { code: 'auth/invalid-credential', dialog: WRONG_TEXT },
    },
    {
      privacy: false,
      wrongPassword: { code: 'auth/wrong-password', dialog: WRONG_TEXT },
      unknown: { code: 'auth/user-not-found', dialog: WRONG_TEXT },
    },
  ])(
    'a wrong password and an unknown address with e-mail privacy $privacy',
    async ({ privacy, wrongPassword, unknown }) => {
      await user.signUp('Ali', 'ali@example.com', 'secret1');
      await user.logOut();
      // With privacy on, the service gives both failures the same code; with it off, it tells them
      // apart. The dialog must read the same in all four cases, so that only the log shows which
      // it was.
      await setEmailPrivacy(privacy);

      await expect(user.login('ali@example.com', 'wrong-one')).resolves.toBe(false);
      // A log line begins with the code and a blank, followed by the service's message, whose
      // wording is left unchecked.
      expect(logged().at(-1)).toMatch(new RegExp(`^${wrongPassword.code} `));
      await expect(user.login('nobody@example.com', 'secret1')).resolves.toBe(false);
      expect(logged().at(-1)).toMatch(new RegExp(`^${unknown.code} `));
      expect(dialogTexts()).toEqual([wrongPassword.dialog, unknown.dialog]);
      expect(user.currentUser).toBeUndefined();
    },
  );

  it('an address already in use: the service message, false, no second document', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    await user.logOut();
    await expect(user.signUp('Veli', 'ali@example.com', 'other12')).resolves.toBe(false);
    expect(logged().at(-1)).toMatch(/^auth\/email-already-in-use /);
    expect(dialogTexts()).toEqual(['auth_error_email_in_use']);
    // The refused sign-up must neither add a profile nor rename the first one to "Veli".
    expect(users().size).toBe(1);
    expect([...users().values()][0]?.name).toBe('Ali');
  });

  it('Google: a new user gets a document; a returning one only a new token', async () => {
    // The same token serves both sign-ins below, so the second one finds the account made by the
    // first.
    client.google.next = emulatorGoogleToken({
      sub: 'google-1',
      email: 'zeynep@example.com',
      name: 'Zeynep Kaya',
    });
    await expect(user.loginWithGoogle()).resolves.toBe(true);
    const uid = user.currentUser?.uid ?? '';
    const first = users().get(uid);
    expect(first).toMatchObject({ name: 'Zeynep Kaya' });
    expect(privateOf(uid)).toEqual({ email: 'zeynep@example.com', token: 'token-1' });

    await user.updateChanges('Zeynep K.');
    await user.logOut();
    // Sign-out has removed "token-1". With no device token now, the Google sign-in writes the
    // empty text in its place.
    messaging.token = undefined;
    await expect(user.loginWithGoogle()).resolves.toBe(true);
    // Spreading the first document also checks that its creation time was not written anew. The
    // name stays "Zeynep K." although Google still reports "Zeynep Kaya".
    expect(users().get(uid)).toEqual({ ...first, name: 'Zeynep K.' });
    expect(privateOf(uid)).toEqual({ email: 'zeynep@example.com', token: '' });
  });

  it('a cancelled Google chooser returns none with no dialog and no console line', async () => {
    // No token stands for a chooser the user closed. The result is undefined, which keeps a cancel
    // apart from the false of a failed login.
    client.google.next = undefined;
    await expect(user.loginWithGoogle()).resolves.toBeUndefined();
    expect(dialogTexts()).toEqual([]);
    expect(logged()).toEqual([]);
  });

  // Unlike sign-up, a name change does not trim the account's name: both places hold " Ali Can ".
  it('a name change reaches the account and the document, as typed', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    const uid = user.currentUser?.uid ?? '';
    await user.updateChanges(' Ali Can ');
    expect(user.currentUser?.displayName).toBe(' Ali Can ');
    expect(users().get(uid)?.name).toBe(' Ali Can ');

    // A second client sees the name the service stored.
    const other = emulatorClient();
    // The fresh client holds nothing from the first, so the name it reports must come from the
    // service. It is closed even when the expectation fails.
    try {
      await expect(other.auth.signInWithEmail('ali@example.com', 'secret1')).resolves.toMatchObject(
        { displayName: ' Ali Can ' },
      );
    } finally {
      await other.close();
    }
  });

  it('deletes the account on the service: its documents go, signing in fails', async () => {
    // Deletion needs a server part to take the user out of prayer lists. This account has prayed
    // for nobody, so a promise that resolves at once is enough.
    const server = { removeFromPrayerLists: () => Promise.resolve() };
    const deleting = new UserController({ auth: client.auth, documents, messaging, server });
    await deleting.signUp('Ali', 'ali@example.com', 'secret1');
    const uid = deleting.currentUser?.uid ?? '';
    // Just signed up, so no fresh sign-in is asked for; a password is checked by the service.
    await expect(deleting.deleteAccount('secret1')).resolves.toBe('deleted');
    expect(deleting.currentUser).toBeUndefined();
    expect(users().has(uid)).toBe(false);
    expect(privateOf(uid)).toBeUndefined();
    // To the user a deleted account looks like any wrong address or password.
    await expect(deleting.login('ali@example.com', 'secret1')).resolves.toBe(false);
    expect(dialogTexts()).toEqual([WRONG_TEXT]);
  });

  it('an unreachable service: the error dialog and false', async () => {
    // Nothing is expected to answer at this address, so the request itself fails rather than being
    // refused by the service.
    const offline = emulatorClient('http://127.0.0.1:9');
    const cut = new UserController({ auth: offline.auth, documents, messaging });
    try {
      await expect(cut.login('ali@example.com', 'secret1')).resolves.toBe(false);
      expect(logged().at(-1)).toMatch(/^auth\/network-request-failed /);
      expect(dialogTexts()).toEqual(['auth_error_network']);
    } finally {
      await offline.close();
    }
  });
});
