import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { MemoryAuth } from '@/platform/auth';
import { MemoryDocuments } from '@/platform/documents/memory';
import { MemoryMessaging } from '@/platform/messaging';
import { openDialogs, resetDialogs } from '@/ui/dialogs';
import { NO_USER_TEXT, USERS, UserController } from './UserController';

// The service's answers are checked against the emulator in UserController.emulator.test.ts;
// these cover the paths that need a failing database or a device without a token.
describe('UserController', () => {
  let p: MemoryPlatform;
  let auth: MemoryAuth;
  let documents: MemoryDocuments;
  let messaging: MemoryMessaging;
  let user: UserController;
  let log: MockInstance<typeof console.log>;
  const messages = () => openDialogs().map((d) => (d.kind === 'error' ? d.message : d.title));

  beforeEach(() => {
    p = createMemoryPlatform({ settings: { hide: ['d1', 7, 'd2'] } });
    installPlatform(p);
    auth = new MemoryAuth();
    documents = new MemoryDocuments();
    messaging = new MemoryMessaging();
    user = new UserController({ auth, documents, messaging });
    user.onInit();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    user.onClose();
    resetDialogs();
    log.mockRestore();
  });

  it('a device without a token stores the empty text at sign-up and none at sign-in', async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    const uid = user.currentUser?.uid ?? '';
    expect(documents.snapshot().get(USERS)?.get(uid)?.token).toBe('');
    await documents.update(USERS, uid, { token: 'old' });
    await user.logOut();
    await user.login('ali@example.com', 'secret1');
    await Promise.resolve();
    expect(documents.snapshot().get(USERS)?.get(uid)?.token).toBe('old');
  });

  it('sign-in stands when the token cannot be stored (no user document)', async () => {
    auth.emailPrivacy = false;
    await auth.createAccount('ali@example.com', 'secret1');
    await auth.signOut();
    messaging.token = 'tok';
    await expect(user.login('ali@example.com', 'secret1')).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('token not stored')),
    );
    expect(user.currentUser?.email).toBe('ali@example.com');
    expect(messages()).toEqual([]);
  });

  it('a database failure during sign-up: console line, its text in the dialog, false', async () => {
    documents.offline = true;
    await expect(user.signUp('Ali', 'ali@example.com', 'secret1')).resolves.toBe(false);
    expect(messages()).toEqual(['the database cannot be reached']);
    expect(log).toHaveBeenCalledWith('the database cannot be reached');
  });

  it('an invalid credential in production maps to the fixed Turkish text', async () => {
    await expect(user.login('nobody@example.com', 'x')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('auth/invalid-credential');
    expect(messages()).toEqual([NO_USER_TEXT]);
  });

  it('Google: a failure is logged and gives none without a dialog', async () => {
    auth.googleAccount = { email: 'z@example.com', displayName: 'Z' };
    documents.offline = true;
    await expect(user.loginWithGoogle()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Error signing in with Google: the database cannot be reached',
    );
    expect(messages()).toEqual([]);
  });

  it('keeps the hidden requests: loads the text entries, appends and stores the whole list', async () => {
    expect(user.hides).toEqual(['d1', 'd2']);
    const heard = vi.fn();
    user.subscribe(heard);
    user.hide('d3');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(user.hides).toEqual(['d1', 'd2', 'd3']);
    await vi.waitFor(() => expect(p.settings.read('hide')).toEqual(['d1', 'd2', 'd3']));
  });

  it('notifies on every change of the signed-in state', async () => {
    const heard = vi.fn();
    user.subscribe(heard);
    await auth.createAccount('ali@example.com', 'secret1');
    expect(heard).toHaveBeenCalled();
    heard.mockClear();
    await user.logOut();
    expect(heard).toHaveBeenCalled();
    expect(user.currentUser).toBeUndefined();
  });
});
