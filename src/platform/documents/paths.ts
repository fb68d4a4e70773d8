// Where the account documents live; shared by the rules and by the account code, which must not
// carry the whole rule set into the first screen's download.

export const USERS_COLLECTION = 'Users';

/** The one document of a user's private collection. */
export const PRIVATE_DOC_ID = 'account';

/** The collection that holds a user's private document (e-mail, push token). */
export function privateCollection(uid: string): string {
  return `${USERS_COLLECTION}/${uid}/private`;
}

/** The longest name a profile or a request may carry. */
export const NAME_MAX = 200;
