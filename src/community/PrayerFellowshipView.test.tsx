import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { IonApp } from '@ionic/react';
import { registry } from '@/core/registry';
import { bindRouter, resetNavigation } from '@/core/navigation';
import type { RoutePath } from '@/core/routes';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { MemoryAuth } from '@/platform/auth';
import { MemoryDocuments } from '@/platform/documents/memory';
import { publicRequestTrigger } from '@/platform/documents/server-stand-in';
import { arrayUnion, serverTime } from '@/platform/documents';
import { MemoryMessaging } from '@/platform/messaging';
import { MemoryReviewFacility } from '@/platform/review';
import { confirmDialog, openDialogs, resetDialogs } from '@/ui/dialogs';
import { USERS, UserController, privateDoc } from './UserController';
import { PrayerFellowshipController } from './PrayerFellowshipController';
import { PrayerFellowshipView } from './PrayerFellowshipView';
import { DUALAR } from './prayer-requests';
import { startPushServer } from './test-support/push-server';

// Vitest hoists this above the imports, so the views get the stub. Texts come out as their keys,
// which is what the queries below look for.
vi.mock('@/i18n', () => ({
  tr: (key: string) => key,
  trParams: (key: string, params: Record<string, string>) => `${key} ${JSON.stringify(params)}`,
  // The parameters follow the key as JSON with the count as a string, so a test can parse them
  // back.
  trPlural: (key: string, count: number, params: Record<string, string>) =>
    `${key} ${JSON.stringify({ ...params, count: String(count) })}`,
  useLanguage: () => 'tr',
}));

/**
 * Assigned anew before each test; the helpers read them at call time.
 */
let p: MemoryPlatform;
let auth: MemoryAuth;
let documents: MemoryDocuments;
let messaging: MemoryMessaging;
let review: MemoryReviewFacility;
let user: UserController;
let routes: RoutePath[];
let server: ReturnType<typeof startPushServer>;
/**
 * Undo functions collected by the setup and emptied after each test, so none runs twice.
 */
const stops: (() => void)[] = [];

/**
 * The screen looks its account controller up in the registry, so a test that resets the registry
 * must register new controllers before calling this.
 */
function show() {
  return render(
    <IonApp>
      <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <PrayerFellowshipView />
      </MemoryRouter>
    </IonApp>,
  );
}

/** A user with an account, signed out again; with a token, that of their own phone. */
async function account(name: string, email: string, token?: string): Promise<string> {
  await user.signUp(name, email, 'secret1');
  // Read before logging out, since there is no current user afterwards.
  const uid = user.currentUser?.uid ?? '';
  await user.logOut();
  if (token) {
    // The token is written with the server's access, as the account is signed out by now.
    const place = privateDoc(uid);
    await documents.asServer().update(place.collection, place.id, { token });
  }
  return uid;
}

/**
 * Adds a request as an existing account and signs out again; returns the request's id. It works on
 * auth and documents directly, so neither the composer nor share is involved and no review is
 * asked for.
 */
async function post(email: string, text: string): Promise<string> {
  // The documents take their caller from auth, so the author has to be signed in for the write.
  await auth.signInWithEmail(email, 'secret1');
  const current = auth.currentUser();
  const id = await documents.add(DUALAR, {
    name: current?.displayName ?? '',
    text,
    userId: current?.uid ?? '',
    created: serverTime(),
  });
  await auth.signOut();
  return id;
}

const cards = () => screen.queryAllByTestId('prayer-request');
/**
 * The last open dialog is the one on top. Confirming changes state, hence act.
 */
const confirmTopDialog = () => act(() => confirmDialog(openDialogs().at(-1)?.id ?? 0));

beforeEach(() => {
  // Installed before the controllers exist, because what is not handed to them comes from the
  // platform, such as the settings that keep the hidden ids.
  p = createMemoryPlatform();
  installPlatform(p);
  auth = new MemoryAuth();
  // The server's public view of the requests is kept up, as by the deployed function.
  documents = new MemoryDocuments({
    // A function, so the documents see whoever is signed in at the time of a call, not at setup.
    caller: () => auth.currentUser()?.uid,
    triggers: [publicRequestTrigger],
  });
  messaging = new MemoryMessaging();
  review = new MemoryReviewFacility();
  // Registered before the fellowship controller, whose onInit finds this one and subscribes to it.
  user = registry.put(new UserController({ auth, documents, messaging }));
  registry.put(new PrayerFellowshipController({ documents, review }));
  server = startPushServer(documents.asServer());
  routes = [];
  // Navigation is recorded instead of performed; a test reads the visited paths from routes.
  stops.push(
    bindRouter(
      (route) => routes.push(route),
      () => undefined,
    ),
  );
  stops.push(configureLog({ sink: memorySink() }));
});

afterEach(() => {
  server.stop();
  for (const stop of stops.splice(0)) stop();
  registry.reset();
  resetNavigation();
  act(() => resetDialogs());
});

describe('prayer fellowship', () => {
  // Two presses join and one withdraws, so the uid enters "users" twice, yet the requester is to
  // get a single message. Only Ali has a token, being the one who receives it.
  it('a new request reads 0; pray turns the button green; pray, withdraw, pray: one message', async () => {
    await account('Ali', 'ali@example.com', 'token-ali');
    await account('Veli', 'veli@example.com');
    await post('ali@example.com', 'Annem için dua edin');
    await user.login('veli@example.com', 'secret1');
    show();

    const card = await screen.findByTestId('prayer-request');
    expect(within(card).getByText('Annem için dua edin')).toBeInTheDocument();
    expect(within(card).getByTestId('prayer-count')).toHaveTextContent('0');
    const pray = within(card).getByRole('button', { name: 'I Prayed' });
    expect(pray).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(pray);
    await waitFor(() => expect(within(card).getByTestId('prayer-count')).toHaveTextContent('1'));
    expect(pray).toHaveAttribute('aria-pressed', 'true');
    expect(pray).toHaveClass('prayed');

    await userEvent.click(pray);
    // Each press waits for the last one to show, because togglePrayer chooses between adding and
    // removing from the request as it is currently held.
    await waitFor(() => expect(pray).toHaveAttribute('aria-pressed', 'false'));
    await userEvent.click(pray);
    await waitFor(() => expect(pray).toHaveAttribute('aria-pressed', 'true'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent).toEqual([
      { token: 'token-ali', title: 'Dua Edildi', body: 'Veli size dua etti' },
    ]);
  });

  // Five prayed and the summary names three, which leaves a count of 5 - 3 = 2. The names are
  // shuffled, so the test checks that they are distinct and known, not which ones appear.
  it('five who prayed: the summary is "prayed_more" with count 2 and three of the names', async () => {
    const names = ['Ali', 'Veli', 'Ayşe', 'Fatma', 'Zeynep'];
    const uids: string[] = [];
    // One after another, since all sign-ups share a single session.
    for (const [i, name] of names.entries()) uids.push(await account(name, `u${i}@example.com`));
    const id = await post('u0@example.com', 'dua');
    for (const [i] of names.entries()) {
      await auth.signInWithEmail(`u${i}@example.com`, 'secret1');
      await documents.update(DUALAR, id, { users: arrayUnion(uids[i] ?? '') });
      await auth.signOut();
    }
    // Profiles can only be read while signed in, and the summary needs their names.
    await user.login('u1@example.com', 'secret1');
    show();

    const summary = await screen.findByRole('button', { name: /^prayed_more / });
    // What remains after the key is the JSON written by the stub of trPlural.
    const params = JSON.parse(summary.textContent.replace(/^prayed_more /, '')) as Record<
      string,
      string
    >;
    expect(params.count).toBe('2');
    const shown = [params.name1, params.name2, params.name3];
    expect(new Set(shown).size).toBe(3);
    for (const name of shown) expect(names).toContain(name);

    await userEvent.click(summary);
    expect(summary).toHaveAttribute('aria-expanded', 'true');
    const list = within(screen.getByRole('list'));
    for (const name of names) expect(list.getByText(name)).toBeInTheDocument();
  });

  it('signed out: "Hide" on every card, "I Prayed" opens sign-in; a hidden request stays hidden after a restart', async () => {
    await account('Ali', 'ali@example.com');
    const first = await post('ali@example.com', 'birinci');
    await post('ali@example.com', 'ikinci');
    const view = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Without a user no request counts as one's own, so no card offers deletion.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    await userEvent.click(screen.getAllByRole('button', { name: 'I Prayed' })[0] ?? document.body);
    expect(routes).toEqual(['/auth']);

    // Found by its text, so the test does not depend on the order of the cards.
    const firstCard = cards().find((c) => within(c).queryByText('birinci'));
    await userEvent.click(within(firstCard ?? document.body).getByRole('button', { name: 'Hide' }));
    expect(openDialogs()).toMatchObject([{ title: 'Hide', body: 'hide_body' }]);
    confirmTopDialog();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Storing the id may finish later than the card disappears, hence the wait.
    await vi.waitFor(() => expect(p.settings.read('hide')).toEqual([first]));

    // A restart: a new account controller reads the hidden ids back; signing in keeps them.
    view.unmount();
    // Only the controllers are replaced; platform, auth and documents stay, as stored data does
    // over a restart.
    registry.reset();
    user = registry.put(new UserController({ auth, documents, messaging }));
    registry.put(new PrayerFellowshipController({ documents, review }));
    await user.login('ali@example.com', 'secret1');
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('ikinci')).toBeInTheDocument();
  });

  // The review count goes from 1 to 2 because share asks in its finally block, whether or not a
  // request was added.
  it('own requests: an empty share says "please_enter", adds nothing and still asks for a review; a real one is listed', async () => {
    await account('Ali', 'ali@example.com');
    await user.login('ali@example.com', 'secret1');
    show();
    await userEvent.click(await screen.findByRole('tab', { name: 'My Prayer Requests' }));
    expect(await screen.findByText('no_pray_me')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /^create a prayer request$/i }));
    // Three blanks pass as text in the field but are empty once trimmed.
    await userEvent.type(screen.getByLabelText('prayer_hint'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'SHARE PRAYER REQUEST' }));
    expect(screen.getByText('please_enter')).toBeInTheDocument();
    await waitFor(() => expect(review.requests).toBe(1));
    // The collection may not exist before the first request, which counts as 0 here.
    expect(documents.snapshot().get(DUALAR)?.size ?? 0).toBe(0);

    // The rejected blanks are still in the field and would otherwise precede the new text.
    await userEvent.clear(screen.getByLabelText('prayer_hint'));
    await userEvent.type(screen.getByLabelText('prayer_hint'), 'Sınavım için dua edin');
    await userEvent.click(screen.getByRole('button', { name: 'SHARE PRAYER REQUEST' }));
    const card = await screen.findByTestId('prayer-request');
    expect(within(card).getByText('Sınavım için dua edin')).toBeInTheDocument();
    expect(review.requests).toBe(2);
    const [stored] = documents.snapshot().get(DUALAR)?.values() ?? [];
    // An exact match: a new request has no "users" field, and the server time has become a date.
    expect(stored).toEqual({
      name: 'Ali',
      text: 'Sınavım için dua edin',
      userId: user.currentUser?.uid,
      created: expect.any(Date) as Date,
    });

    // The owner sees "Delete": confirmed, the request leaves both lists.
    await userEvent.click(within(card).getByRole('button', { name: 'Delete' }));
    expect(openDialogs()).toMatchObject([{ title: 'Delete', body: 'delete_pray' }]);
    confirmTopDialog();
    expect(await screen.findByText('no_pray_me')).toBeInTheDocument();
    expect(documents.snapshot().get(DUALAR)?.size ?? 0).toBe(0);
  });

  // The sign-up survives the failed name update, leaving the account's name empty while the
  // profile holds "Ali". The request must take the profile's name, as share prefers it over the
  // account's.
  it("a request carries the profile's name, also when the account's name was never set", async () => {
    vi.spyOn(auth, 'updateDisplayName').mockRejectedValueOnce(new Error('connection lost'));
    await user.signUp('Ali', 'ali@example.com', 'secret1');
    expect(auth.currentUser()?.displayName).toBe('');
    await expect(registry.find(PrayerFellowshipController).share('dua')).resolves.toBe(true);
    expect([...(documents.snapshot().get(DUALAR)?.values() ?? [])]).toMatchObject([
      { name: 'Ali', text: 'dua' },
    ]);
  });

  it('the names of those who prayed are read by id; a failed read leaves the panel empty', async () => {
    await account('Ali', 'ali@example.com');
    const id = await post('ali@example.com', 'dua');
    // No account has the uid "ghost", so the request counts one prayer for which no name can be
    // found.
    await documents.asServer().update(DUALAR, id, { users: ['ghost'] });
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Signed out, profiles cannot be read: the count shows, the panel does not.
    expect(screen.getByTestId('prayer-count')).toHaveTextContent('1');
    expect(screen.queryByRole('button', { name: /^prayed_/ })).toBeNull();
    // The one profile is Ali's.
    expect(documents.snapshot().get(USERS)?.size).toBe(1);
  });
});
