import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { registry } from '@/core/registry';
import { goBack } from '@/core/navigation';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { UserController } from './UserController';
import { LoginView } from './LoginView';
import { SignUpView } from './SignUpView';
import { ProfileView } from './ProfileView';
import { TabBar } from '@/ui/TabBar';
import './auth-view.css';

const formTabs = ['Login', 'Sign Up'] as const;
type FormTab = (typeof formTabs)[number];

function FormTabs({ tall }: { tall: boolean }) {
  useLanguage();
  const [selected, setSelected] = useState<FormTab>('Login');
  return (
    <div className="auth-tabs-body">
      <TabBar
        className={`auth-tabs${tall ? ' tall' : ''}`}
        tabClassName="auth-tab"
        tabs={formTabs.map((key) => ({ key, label: tr(key) }))}
        selected={selected}
        onSelect={setSelected}
      />
      <div className="auth-tab-panel" role="tabpanel">
        {selected === 'Login' ? <LoginView /> : <SignUpView />}
      </div>
    </div>
  );
}

function AuthBody({ embedded }: { embedded: boolean }) {
  useLanguage();
  const user = useController(registry.find(UserController));
  // Opened straight away (a link to the account page): the session is needed now.
  useEffect(() => user.startAuth(), [user]);
  if (!user.available) {
    return <p className="auth-unavailable">{tr('sign_in_unavailable')}</p>;
  }
  if (user.currentUser) return <ProfileView />;
  return <FormTabs tall={embedded} />;
}

interface AuthViewProps {
  /** True inside the home screen's account tab: no title bar of its own. */
  embedded?: boolean;
}

/**
 * The account screen: sign-in and sign-up forms while signed out, the profile once signed in.
 * It follows the account controller, so a sign-in or sign-out switches it at once.
 */
export function AuthView({ embedded = false }: AuthViewProps) {
  useLanguage();
  if (embedded) {
    return (
      <div className="auth-view embedded">
        <AuthBody embedded />
      </div>
    );
  }
  return (
    <IonPage>
      <IonHeader>
        <AppToolbar title={tr('Profile')} onBack={goBack} />
      </IonHeader>
      <IonContent>
        <div className="auth-view">
          <AuthBody embedded={false} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The home screen's account tab. */
export function AccountTab() {
  return <AuthView embedded />;
}

/** Route "/auth". */
export default function AuthRoute() {
  return <AuthView />;
}
