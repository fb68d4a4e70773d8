import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import {
  onDocumentDeleted,
  onDocumentUpdated,
  onDocumentWritten,
} from 'firebase-functions/v2/firestore';
import type { Firestore } from 'firebase-admin/firestore';
import { adminFirestore, adminServices } from './admin';
import { removeUidFromPrayerLists, syncPublicRequest } from './accounts';
import { notifyNewPrayers, type NotifierDeps } from './notify';

type Services = Omit<NotifierDeps, 'log'> & Partial<Pick<NotifierDeps, 'log'>>;

/** The trigger on prayer requests, over the given services (tests pass in-memory ones). */
export function prayerNotifier(services: () => Services) {
  return onDocumentUpdated('Dualar/{requestId}', async (event) => {
    const change = event.data;
    if (!change) return;
    const { log = (line: string) => logger.warn(line), ...rest } = services();
    await notifyNewPrayers(event.params.requestId, change.before.data(), change.after.data(), {
      ...rest,
      log,
    });
  });
}

/** The trigger that clears a deleted request's records of who was announced. */
export function requestCleaner(services: () => Services) {
  return onDocumentDeleted('Dualar/{requestId}', async (event) => {
    await services().store.forgetRequest(event.params.requestId);
  });
}

/** The trigger that keeps what signed-out visitors read of each request. */
export function publicRequestKeeper(db: () => Firestore) {
  return onDocumentWritten('Dualar/{requestId}', async (event) => {
    await syncPublicRequest(db(), event.params.requestId, event.data?.after.data());
  });
}

/** Called by the app before an account is deleted: its uid leaves everyone's lists. */
export function prayerListsRemover(db: () => Firestore) {
  return onCall(async (request) => {
    const uid = request.auth?.uid;
    if (!uid) throw new HttpsError('unauthenticated', 'sign in first');
    return { removed: await removeUidFromPrayerLists(db(), uid) };
  });
}

let services: Services | undefined;
const adminOnce = () => (services ??= adminServices());

/** A user was added to a request's "users": the requester hears of it once. */
export const onPrayerAdded = prayerNotifier(adminOnce);

/** A request was deleted by its owner: its records go with it. */
export const onPrayerRequestDeleted = requestCleaner(adminOnce);

/** Any change of a request reaches its public view. */
export const onPrayerRequestWritten = publicRequestKeeper(adminFirestore);

/** Account deletion, before the sign-in account goes (the app calls it by this name). */
export const removeFromPrayerLists = prayerListsRemover(adminFirestore);
