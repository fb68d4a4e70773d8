/*
 * Drives AuthView as a user would, through labels, roles and typed text, against in-memory auth,
 * documents and messaging. Each test gets new services and a new UserController, put in the
 * registry before the render because the view itself is handed only the embedded flag. Outcomes
 * are then read from the screen and from the shared state outside it: dialogs, toast, loading
 * overlay and the stores. That state outlives a render, so afterEach resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { IonApp } from '@ionic/react';
import { registry } from '@/core/registry';
import { bindRouter, isLoadingOverlayShown, resetNavigation } from '@/core/navigation';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryAuth } from '@/platform/auth';
import { MemoryDocuments } from '@/platform/documents/memory';
import { MemoryMessaging } from '@/platform/messaging';
import { confirmDialog, openDialogs, resetDialogs } from '@/ui/dialogs';
import { currentToast, resetToast } from '@/ui/toast';
import { USERS, UserController } from './UserController';
import { AuthView } from './AuthView';

// Translation returns the key itself, so the texts queried below, such as "please_enter_email",
// are keys and do not depend on any wording or language.
vi.mock('@/i18n', () => ({ tr: (key: string) => key, useLanguage: () => 'en' }));

let auth: MemoryAuth;
let documents: MemoryDocuments;
let user: UserController;
let restoreLog: () => void;

/**
 * True renders the view as it sits in a tab, without a title bar; false renders it as a route of
 * its own, with the title.
 */
function show(embedded: boolean) {
  return render(
    <IonApp>
      <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <AuthView embedded={embedded} />
      </MemoryRouter>
    </IonApp>,
  );
}

/**
 * Reduces each open dialog to one string: an error dialog to its message, any other kind to its
 * title. An empty list therefore means that no dialog is open.
 */
const messages = () => openDialogs().map((d) => (d.kind === 'error' ? d.message : d.title));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  auth = new MemoryAuth();
  documents = new MemoryDocuments();
  user = registry.put(
    new UserController({
      auth,
      documents,
      messaging: new MemoryMessaging(),
      server: { removeFromPrayerLists: () => Promise.resolve() },
    }),
  );
  restoreLog = configureLog({ sink: memorySink() });
});

afterEach(() => {
  registry.reset();
  resetNavigation();
  // The resets can change what a mounted component shows, so act lets React finish those updates
  // before the test ends.
  act(() => {
    resetDialogs();
    resetToast();
  });
  restoreLog();
});

describe('sign-in and sign-up forms', () => {
  it('empty fields show their validator texts and call nothing', async () => {
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('please_enter_email')).toBeInTheDocument();
    expect(screen.getByText('please_enter_pass')).toBeInTheDocument();

    // With only the e-mail filled in, a second attempt must drop that field's message and keep the
    // password's, which shows that the fields are judged separately.
    await userEvent.type(screen.getByLabelText('Email'), 'ali@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByText('please_enter_email')).not.toBeInTheDocument();
    expect(screen.getByText('please_enter_pass')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Sign Up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    for (const key of ['please_enter_name', 'please_enter_email', 'please_enter_pass']) {
      expect(screen.getByText(key)).toBeInTheDocument();
    }
    // Three submissions were made by now, two on Login and one on Sign Up, and none may have
    // reached the auth service.
    expect(auth.calls).toEqual([]);
  });

  it('signs in with the address without its blanks and turns into the profile', async () => {
    await auth.createAccount('ali@example.com', 'secret1');
    await auth.signOut();
    // Empties the call list in place, so the account creation and sign-out of the preparation do
    // not count in the exact comparison below.
    auth.calls.length = 0;
    show(true);
    // Two blanks before and one after the address; the recorded call must carry it without them.
    await userEvent.type(screen.getByLabelText('Email'), '  ali@example.com ');
    await userEvent.type(screen.getByLabelText('Password'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(auth.calls).toEqual(['signIn ali@example.com']);
    // The disabled field holding the address belongs to the profile, so finding it proves that the
    // forms were replaced.
    expect(await screen.findByDisplayValue('ali@example.com')).toBeDisabled();
    // The tab shows no title bar of its own.
    expect(document.querySelector('ion-header')).toBeNull();
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('a network failure shows the error dialog and never leaves the overlay up', async () => {
    auth.offline = true;
    show(false);
    await userEvent.type(screen.getByLabelText('Email'), 'ali@example.com');
    await userEvent.type(screen.getByLabelText('Password'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // The failure arrives after the click has returned, hence the wait; the overlay is checked
    // only once the dialog is there.
    await waitFor(() => expect(messages()).toHaveLength(1));
    expect(messages()).toEqual(['auth_error_network']);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Login' })).toBeInTheDocument();
  });

  it('a cancelled Google chooser leaves the forms as they were', async () => {
    show(true);
    await userEvent.type(screen.getByLabelText('Email'), 'typed@example.com');
    // No googleAccount is set on the auth double here, unlike in the next test; that stands for
    // the user closing the chooser. It must count neither as an error nor as a reason to clear the
    // typed address.
    await userEvent.click(screen.getByRole('button', { name: 'Login with Google' }));
    await waitFor(() => expect(isLoadingOverlayShown()).toBe(false));
    expect(screen.getByLabelText('Email')).toHaveValue('typed@example.com');
    expect(messages()).toEqual([]);
  });

  it('signs up with Google on the sign-up tab', async () => {
    auth.googleAccount = { email: 'zeynep@example.com', displayName: 'Zeynep' };
    show(true);
    await userEvent.click(screen.getByRole('tab', { name: 'Sign Up' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up with Google' }));
    expect(await screen.findByDisplayValue('Zeynep')).toBeInTheDocument();
  });
});

describe('profile', () => {
  // Runs after the outer beforeEach, so it signs up on the new controller. The user stays signed
  // in, which is why these tests open on the profile instead of the forms.
  beforeEach(async () => {
    await user.signUp('Ali', 'ali@example.com', 'secret1');
  });

  it('the route shows the title "Profile" above the e-mail and the name', () => {
    show(false);
    expect(screen.getByText('Profile')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('ali@example.com');
    expect(screen.getByLabelText('Name')).toHaveValue('Ali');
  });

  // The empty name is a valid value to save, not a validation error. In that case clearing the
  // field is the whole input, and typing is skipped.
  it.each(['Ali Can', ''])('"Save Changes" stores %j and shows "Saved"', async (name) => {
    show(true);
    await userEvent.clear(screen.getByLabelText('Name'));
    if (name) await userEvent.type(screen.getByLabelText('Name'), name);
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(currentToast()?.text).toBe('Saved'));
    expect(user.currentUser?.displayName).toBe(name);
    // The name is kept twice, on the auth account and in the user's document under USERS, and one
    // save must update both.
    expect(
      documents
        .snapshot()
        .get(USERS)
        ?.get(user.currentUser?.uid ?? '')?.name,
    ).toBe(name);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it('a failed save shows the error dialog, not "Saved"', async () => {
    show(true);
    // Set only after the sign-up and the render, so the profile is already on screen and the save
    // alone fails.
    documents.offline = true;
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(messages()).toEqual(['auth_error_unknown']));
    expect(currentToast()).toBeUndefined();
  });

  it('"Prayer Fellowship" opens the fellowship', async () => {
    const routes: string[] = [];
    // Stands in for the router: the first callback records each requested route, so the test can
    // check the target without a real page change.
    const unbind = bindRouter(
      (route) => routes.push(route),
      () => undefined,
    );
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Prayer Fellowship' }));
    expect(routes).toEqual(['/prayerFellowship']);
    unbind();
  });

  it('"Delete Account": confirmed, the password asked again when wanted, then the forms', async () => {
    // Makes the auth double treat the login as too old for deletion, which brings up the password
    // step after the confirmation.
    auth.recentLogin = false;
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(openDialogs()).toMatchObject([{ title: 'Delete Account', body: 'delete_account_body' }]);
    act(() => confirmDialog(openDialogs()[0]?.id ?? 0));
    expect(await screen.findByText('delete_account_password')).toBeInTheDocument();
    // The user's document is already gone while the password is still being asked for, so stored
    // data is removed before the account. A missing collection counts as zero.
    expect(documents.snapshot().get(USERS)?.size ?? 0).toBe(0);

    await userEvent.type(screen.getByLabelText('Password'), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByRole('tab', { name: 'Login' })).toBeInTheDocument();
    expect(currentToast()?.text).toBe('account_deleted');
    // Signing in with the old credentials must fail; the forms alone would look the same after a
    // mere sign-out.
    await expect(auth.signInWithEmail('ali@example.com', 'secret1')).rejects.toThrow();
  });

  it('"Log Out" brings the forms back', async () => {
    show(true);
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByRole('tab', { name: 'Login' })).toBeInTheDocument();
    expect(user.currentUser).toBeUndefined();
  });
});

it('a build without an account service says that sign-in is unavailable', () => {
  // Set after beforeEach has built the controller but before the render, so this passes only if
  // availability is read late and not fixed at construction.
  auth.available = false;
  show(true);
  expect(screen.getByText('sign_in_unavailable')).toBeInTheDocument();
  // queryByRole gives null instead of throwing, which lets the test assert that neither the Login
  // nor the Sign Up tab is offered.
  expect(screen.queryByRole('tab')).toBeNull();
});
