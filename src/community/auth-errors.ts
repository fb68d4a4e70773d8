import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { tr, type TranslationKey } from '@/i18n';
import { AuthServiceError } from '@/platform/auth';
import { showErrorDialog } from '@/ui/dialogs';

// Every account failure the user can meet, as a text in the app's language. The service's own
// messages are English developer texts, so none of them is shown.

// One text for all of them: current projects answer an unknown address and a wrong password
// alike on purpose (e-mail enumeration protection), so "no such user" would send the owner of an
// existing account to sign up, only to hear that the address is in use.
const wrongCredentials: TranslationKey = 'auth_wrong_credentials';

const byCode: Readonly<Record<string, TranslationKey>> = {
  'auth/user-not-found': wrongCredentials,
  'auth/wrong-password': wrongCredentials,
  'auth/invalid-credential': wrongCredentials,
  'auth/invalid-login-credentials': wrongCredentials,
  INVALID_LOGIN_CREDENTIALS: wrongCredentials,
  'auth/email-already-in-use': 'auth_error_email_in_use',
  'auth/invalid-email': 'auth_error_invalid_email',
  'auth/weak-password': 'auth_error_weak_password',
  'auth/user-disabled': 'auth_error_user_disabled',
  'auth/too-many-requests': 'auth_error_too_many_requests',
  'auth/network-request-failed': 'auth_error_network',
  'auth/operation-not-allowed': 'auth_error_not_allowed',
  'auth/admin-restricted-operation': 'auth_error_not_allowed',
  'auth/missing-password': 'auth_error_missing_password',
  'auth/missing-email': 'auth_error_missing_email',
  'auth/requires-recent-login': 'auth_error_recent_login',
  'auth/account-exists-with-different-credential': 'auth_error_other_provider',
  'auth/credential-already-in-use': 'auth_error_credential_in_use',
  'auth/popup-blocked': 'auth_error_popup_blocked',
  'auth/user-token-expired': 'auth_error_session_expired',
  'auth/invalid-user-token': 'auth_error_session_expired',
  'auth/timeout': 'auth_error_timeout',
  'auth/no-current-user': 'auth_error_not_signed_in',
  'auth/unavailable': 'sign_in_unavailable',
};

/** The translated text for an account error code; an unknown code gets the generic text. */
export function authErrorText(code: string): string {
  return tr(byCode[code] ?? 'auth_error_unknown');
}

/** Shows an account failure in the user's language and logs what the service said. */
export function reportAuthFailure(error: unknown): void {
  if (error instanceof AuthServiceError) {
    log.info(error.code, error.message);
    showErrorDialog(authErrorText(error.code));
  } else {
    log.info(errorMessage(error));
    showErrorDialog(authErrorText(''));
  }
}

/** The codes with a text of their own (for tests). */
export const knownAuthErrorCodes: readonly string[] = Object.keys(byCode);
