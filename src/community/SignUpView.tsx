import { useState, type SyntheticEvent } from 'react';
import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { registry } from '@/app/registry';
import { withLoadingOverlay } from '@/app/navigation';
import { tr, useLanguage } from '@/i18n';
import { UserController } from './UserController';
import { AuthField, AuthLogo, required } from './auth-fields';
import { capitalizeWords } from '@/i18n/text-case';
import { GoogleButton, OrDivider } from './LoginView';

const validateName = required('please_enter_name');
const validateEmail = required('please_enter_email');
const validatePassword = required('please_enter_pass');

interface Errors {
  name?: string;
  email?: string;
  password?: string;
}

/** The sign-up form: name, e-mail and password, or a Google account. */
export function SignUpView() {
  const language = useLanguage();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    const found: Errors = {
      name: validateName(name),
      email: validateEmail(email),
      password: validatePassword(password),
    };
    setErrors(found);
    if (found.name || found.email || found.password) return;
    void withLoadingOverlay(() =>
      registry.find(UserController).signUp(name, email.trim(), password),
    );
  };

  return (
    <div className="auth-form-page">
      <AuthLogo />
      <form className="auth-form" noValidate onSubmit={submit}>
        <AuthField
          name="name"
          icon={personOutline}
          hint={tr('Name')}
          autoCapitalize="words"
          autoComplete="name"
          value={name}
          onChange={(value) => {
            setName(value);
            setErrors((e) => ({ ...e, name: undefined }));
          }}
          error={errors.name && tr(errors.name)}
        />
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
          autoComplete="new-password"
          value={password}
          onChange={(value) => {
            setPassword(value);
            setErrors((e) => ({ ...e, password: undefined }));
          }}
          error={errors.password && tr(errors.password)}
        />
        <button type="submit" className="brand-button auth-submit">
          {capitalizeWords(tr('Sign Up'), language)}
        </button>
      </form>
      <OrDivider />
      <GoogleButton label={tr('Sign Up with Google')} />
    </div>
  );
}
