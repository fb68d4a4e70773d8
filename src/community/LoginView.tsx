import { useState, type SyntheticEvent } from 'react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { registry } from '@/app/registry';
import { withLoadingOverlay } from '@/app/navigation';
import { tr, useLanguage } from '@/i18n';
import { UserController } from './UserController';
import { AuthField, AuthLogo, GoogleMark, required } from './auth-fields';
import { capitalizeWords } from '@/i18n/text-case';

const validateEmail = required('please_enter_email');
const validatePassword = required('please_enter_pass');

/** Runs the Google sign-in under the loading overlay; shared by both forms. */
export function GoogleButton({ label }: { label: string }) {
  return (
    <button
      type="button"
      className="google-button"
      onClick={() => void withLoadingOverlay(() => registry.find(UserController).loginWithGoogle())}
    >
      <GoogleMark />
      <span>{label}</span>
    </button>
  );
}

export function OrDivider() {
  return (
    <div className="auth-or" role="separator">
      <span className="auth-or-line" />
      <span>{tr('or')}</span>
      <span className="auth-or-line" />
    </div>
  );
}

/** The sign-in form: e-mail and password, or a Google account. */
export function LoginView() {
  const language = useLanguage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email || found.password) return;
    void withLoadingOverlay(() => registry.find(UserController).login(email.trim(), password));
  };

  return (
    <div className="auth-form-page">
      <AuthLogo />
      <form className="auth-form" noValidate onSubmit={submit}>
        <AuthField
          name="email"
          icon={mailOutline}
          hint={tr('Email')}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={(value) => {
            setEmail(value);
            setErrors((e) => ({ ...e, email: undefined }));
          }}
          error={errors.email && tr(errors.email)}
        />
        <AuthField
          name="password"
          icon={lockClosedOutline}
          hint={tr('Password')}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(value) => {
            setPassword(value);
            setErrors((e) => ({ ...e, password: undefined }));
          }}
          error={errors.password && tr(errors.password)}
        />
        <button type="submit" className="brand-button auth-submit">
          {capitalizeWords(tr('Login'), language)}
        </button>
      </form>
      <OrDivider />
      <GoogleButton label={tr('Login with Google')} />
    </div>
  );
}
