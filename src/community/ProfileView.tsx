import { useState } from 'react';
import { mailOutline, personOutline } from 'ionicons/icons';
import { registry } from '@/core/registry';
import { useController } from '@/core/hooks';
import { navigateTo, withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { showToast } from '@/ui/toast';
import { UserController } from './UserController';
import { AuthField } from './auth-fields';
import { reportAuthFailure } from './auth-errors';

/** The signed-in user's e-mail and name, the name change and sign-out. */
export function ProfileView() {
  useLanguage();
  const user = useController(registry.find(UserController));
  const current = user.currentUser;
  // Until edited, the field follows the account's name (sign-up sets it just after sign-in).
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const name = draft ?? current?.displayName ?? '';

  const save = async () => {
    try {
      await withLoadingOverlay(() => user.updateChanges(name));
      showToast(tr('Saved'));
    } catch (error) {
      reportAuthFailure(error);
    }
  };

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
          value={name}
          onChange={setDraft}
        />
      </div>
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
      </div>
    </div>
  );
}
