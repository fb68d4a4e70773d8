/*
 * Shows the account's e-mail and an editable name, and below them one of two panels: the usual
 * buttons or a form that asks for the password. The local password state chooses between them,
 * undefined meaning the buttons. Saving and deleting run under the loading overlay through the
 * user controller, whose answer decides what comes next: a toast, the password form or the buttons
 * again.
 */
import { useState } from 'react';
import { mailOutline, personOutline } from 'ionicons/icons';
import { registry } from '@/core/registry';
import { useController } from '@/core/hooks';
import { navigateTo, withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { NAME_MAX } from '@/platform/documents/paths';
import { showInfoDialog } from '@/ui/dialogs';
import { showToast } from '@/ui/toast';
import { UserController } from './UserController';
import { AuthField, PasswordField } from './auth-fields';
import { reportAuthFailure } from './auth-errors';

/** The signed-in user's e-mail and name, the name change, sign-out and account deletion. */
export function ProfileView() {
  useLanguage();
  const user = useController(registry.find(UserController));
  // There may be no user, for example after log-out or deletion, so each read of this value has a
  // fallback.
  const current = user.currentUser;
  // Until edited, the field follows the account's name (sign-up sets it just after sign-in).
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // A field the user has emptied stays empty, because ?? passes over only null and undefined. With
  // the account name "Ali", an untouched field shows "Ali" and a cleared one shows nothing.
  const name = draft ?? current?.displayName ?? '';
  // Shown when the service wants the password again before it deletes the account.
  const [password, setPassword] = useState<string | undefined>(undefined);

  // The name goes out exactly as it stands in the field. A rejected update skips the toast and is
  // reported instead, and the draft stays, so the user can try again.
  const save = async () => {
    try {
      await withLoadingOverlay(() => user.updateChanges(name));
      showToast(tr('Saved'));
    } catch (error) {
      reportAuthFailure(error);
    }
  };

  // Runs first without a password, from the dialog, and again with one if the controller asks for
  // it. Any defined password, even an empty one, opens the form. A result not named here, such as
  // "failed", leaves the state alone, so the form stays open for another attempt.
  const deleteAccount = async (again?: string) => {
    const result = await withLoadingOverlay(() => user.deleteAccount(again));
    if (result === 'password-needed') setPassword('');
    else if (result === 'deleted') showToast(tr('account_deleted'));
    else if (result === 'cancelled') setPassword(undefined);
  };

  const confirmDeletion = () =>
    showInfoDialog(tr('Delete Account'), tr('delete_account_body'), () => void deleteAccount());

  return (
    <div className="profile-view">
      <div className="profile-fields">
        <AuthField
          name="email"
          icon={mailOutline}
          hint={tr('Email')}
          value={current?.email ?? ''}
          disabled
        />
        <AuthField
          name="name"
          icon={personOutline}
          hint={tr('Name')}
          inputMode="email"
          maxLength={NAME_MAX}
          value={name}
          onChange={setDraft}
        />
      </div>
      {password !== undefined ? (
        <form
          className="profile-reauth"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            // The form is noValidate, so an empty password has to be stopped here.
            if (password !== '') void deleteAccount(password);
          }}
        >
          <p>{tr('delete_account_password')}</p>
          <PasswordField autoComplete="current-password" value={password} onChange={setPassword} />
          <button type="submit" className="brand-button profile-delete-confirm">
            {tr('Delete Account')}
          </button>
          <button type="button" className="profile-delete" onClick={() => setPassword(undefined)}>
            {tr('Cancel')}
          </button>
        </form>
      ) : (
        <div className="profile-actions">
          <button
            type="button"
            className="brand-button profile-fellowship"
            onClick={() => navigateTo('/prayerFellowship')}
          >
            {tr('Prayer Fellowship')}
          </button>
          <button
            type="button"
            className="brand-button profile-logout"
            onClick={() => void user.logOut().catch(reportAuthFailure)}
          >
            {tr('Log Out')}
          </button>
          <button type="button" className="brand-button profile-save" onClick={() => void save()}>
            {tr('Save Changes')}
          </button>
          <button type="button" className="profile-delete" onClick={confirmDeletion}>
            {tr('Delete Account')}
          </button>
        </div>
      )}
    </div>
  );
}
