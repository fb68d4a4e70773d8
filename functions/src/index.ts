import { logger } from 'firebase-functions';
import { onDocumentDeleted, onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { adminServices } from './admin';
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

let services: Services | undefined;
const adminOnce = () => (services ??= adminServices());

/** A user was added to a request's "users": the requester hears of it once. */
export const onPrayerAdded = prayerNotifier(adminOnce);

/** A request was deleted by its owner: its records go with it. */
export const onPrayerRequestDeleted = requestCleaner(adminOnce);
