import { Controller, registry } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { navigateTo, withLoadingOverlay } from '@/core/navigation';
import { tr } from '@/i18n';
import {
  arrayRemove,
  arrayUnion,
  serverTime,
  type DocQuery,
  type DocSnapshot,
  type Documents,
} from '@/platform/documents';
import type { ReviewFacility } from '@/platform/review';
import { platform } from '@/platform';
import { showInfoDialog } from '@/ui/dialogs';
import { UserController, USERS } from './UserController';
import {
  DUALAR,
  allRequestsQuery,
  myRequestsQuery,
  publicRequestsQuery,
  readPrayerRequests,
  readPublicRequest,
  type PrayerRequestDoc,
} from './prayer-requests';

/** A live list: undefined while the first result is awaited. */
export interface LiveList {
  readonly docs: readonly PrayerRequestDoc[] | undefined;
  readonly failed: boolean;
}

export interface FellowshipDeps {
  documents?: Documents;
  review?: ReviewFacility;
}

const waiting: LiveList = { docs: undefined, failed: false };

/**
 * The prayer fellowship screen's state: the live list of every request, the live list of the
 * user's own, the composer, and the actions on a request. The push message to the requester is
 * sent by server code when a uid joins a request's "users"; the phone never reads a token.
 */
export class PrayerFellowshipController extends Controller {
  all: LiveList = waiting;
  mine: LiveList = waiting;
  composing = false;
  private stops: (() => void)[] = [];
  private stopMine: (() => void) | undefined;
  private mineOf: string | undefined;
  private stopAll: (() => void) | undefined;
  /** Whether `all` follows the requests with uids (signed in) or the public view. */
  private allSignedIn: boolean | undefined;

  constructor(private readonly deps: FellowshipDeps = {}) {
    super();
  }

  private get documents(): Documents {
    return this.deps.documents ?? platform().documents;
  }

  private get review(): ReviewFacility {
    return this.deps.review ?? platform().review;
  }

  get user(): UserController {
    return registry.find(UserController);
  }

  override onInit(): void {
    this.all = waiting;
    this.stops = [
      // Sign-in, sign-out and hiding change what both lists show.
      this.user.subscribe(() => {
        this.followAll();
        this.followMine();
        this.update();
      }),
    ];
    this.followAll();
    this.followMine();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.stopAll?.();
    this.stopAll = undefined;
    this.allSignedIn = undefined;
    this.stopMine?.();
    this.stopMine = undefined;
    this.mineOf = undefined;
  }

  /** The requests of the first tab: all of them except those hidden on this device. */
  get visible(): readonly PrayerRequestDoc[] | undefined {
    const hides = new Set(this.user.hides);
    return this.all.docs?.filter((doc) => !hides.has(doc.id));
  }

  /** True when the signed-in user is among those who prayed. */
  hasPrayed(request: PrayerRequestDoc): boolean {
    const uid = this.user.currentUser?.uid;
    return uid !== undefined && (request.users ?? []).includes(uid);
  }

  isOwn(request: PrayerRequestDoc): boolean {
    const uid = this.user.currentUser?.uid;
    return uid !== undefined && request.userId === uid;
  }

  /** "I Prayed": signed out to the sign-in screen; otherwise pray, or withdraw when prayed. */
  togglePrayer(request: PrayerRequestDoc): void {
    const uid = this.user.currentUser?.uid;
    if (uid === undefined) {
      navigateTo('/auth');
      return;
    }
    // Array changes, so presses by different users at once never overwrite each other.
    const change = this.hasPrayed(request) ? arrayRemove(uid) : arrayUnion(uid);
    this.documents
      .update(DUALAR, request.id, { users: change })
      .catch((error: unknown) => log.warn(`prayer not saved: ${errorMessage(error)}`));
  }

  confirmHide(request: PrayerRequestDoc): void {
    showInfoDialog(tr('Hide'), tr('hide_body'), () => this.user.hide(request.id));
  }

  confirmDelete(request: PrayerRequestDoc): void {
    showInfoDialog(tr('Delete'), tr('delete_pray'), () => {
      void withLoadingOverlay(() =>
        this.documents
          .delete(DUALAR, request.id)
          .catch((error: unknown) => log.warn(`request not deleted: ${errorMessage(error)}`)),
      );
    });
  }

  startComposing(): void {
    this.composing = true;
    this.update();
  }

  cancelComposing(): void {
    this.composing = false;
    this.update();
    this.requestReview();
  }

  /**
   * Posts the request when the text is valid (the form checked it); signed out to the sign-in
   * screen. Resolves true when the request was added. A review is asked for in every case.
   */
  async share(text: string): Promise<boolean> {
    try {
      if (text.trim() === '') return false;
      const user = this.user.currentUser;
      if (!user) {
        navigateTo('/auth');
        return false;
      }
      try {
        await withLoadingOverlay(async () =>
          this.documents.add(DUALAR, {
            name: await this.profileName(user.uid, user.displayName),
            text,
            userId: user.uid,
            created: serverTime(),
          }),
        );
      } catch (error) {
        log.warn(`request not added: ${errorMessage(error)}`);
        return false;
      }
      this.composing = false;
      this.update();
      return true;
    } finally {
      this.requestReview();
    }
  }

  /**
   * The display names of these accounts, read by id (profiles cannot be listed). Each is read on
   * its own: a profile refused (one still waiting for the migration) leaves out only its name.
   */
  async names(uids: readonly string[]): Promise<string[]> {
    const reads = await Promise.allSettled(
      [...new Set(uids)].map((uid) => this.documents.get(USERS, uid)),
    );
    const failed = reads.filter((read) => read.status === 'rejected');
    if (failed[0])
      log.info(`names not loaded (${failed.length}): ${errorMessage(failed[0].reason)}`);
    return reads.flatMap((read) => {
      const name = read.status === 'fulfilled' ? read.value.data?.name : undefined;
      return typeof name === 'string' ? [name] : [];
    });
  }

  /**
   * The name others see: the profile's as it is now, which an unfinished name change or a
   * sign-up interrupted before the account's name was set may leave ahead of the account.
   */
  private async profileName(uid: string, fallback: string): Promise<string> {
    try {
      const name = (await this.documents.get(USERS, uid)).data?.name;
      return typeof name === 'string' ? name : fallback;
    } catch (error) {
      log.info(`profile name not read: ${errorMessage(error)}`);
      return fallback;
    }
  }

  private requestReview(): void {
    this.review
      .requestReview()
      .catch((error: unknown) => log.info(`review not requested: ${errorMessage(error)}`));
  }

  /** Signed in, the requests themselves; signed out, the public view without uids. */
  private followAll(): void {
    const signedIn = this.user.currentUser !== undefined;
    if (signedIn === this.allSignedIn && this.stopAll) return;
    this.stopAll?.();
    this.allSignedIn = signedIn;
    this.all = waiting;
    this.stopAll = signedIn
      ? this.follow(allRequestsQuery, (list) => (this.all = list))
      : this.follow(publicRequestsQuery, (list) => (this.all = list), readPublicRequest);
  }

  private followMine(): void {
    const uid = this.user.currentUser?.uid;
    if (uid === this.mineOf && this.stopMine) return;
    this.stopMine?.();
    this.stopMine = undefined;
    this.mineOf = uid;
    this.mine = waiting;
    if (uid === undefined) return;
    this.stopMine = this.follow(myRequestsQuery(uid), (list) => (this.mine = list));
  }

  private follow(
    query: DocQuery,
    set: (list: LiveList) => void,
    read?: (doc: DocSnapshot) => PrayerRequestDoc,
  ): () => void {
    return this.documents.watch(
      query,
      (docs) => {
        set({ docs: readPrayerRequests(docs, read), failed: false });
        this.update();
      },
      (error) => {
        log.warn(`prayer requests not loaded: ${errorMessage(error)}`);
        set({ docs: [], failed: true });
        this.update();
      },
    );
  }
}
