/*
 * Draws the sign-in page and hands the entered credentials to the account controller. Values and
 * errors live in useAuthForm; submitting validates first, then runs the login under the loading
 * overlay. The result is not handled here: the account screen follows the controller and replaces
 * this form with the profile.
 */
import type { SyntheticEvent } from 'react';
import { registry } from '@/core/registry';
import { withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { capitalizeWords } from '@/i18n/text-case';
import { UserController } from './UserController';
import {
  AuthLogo,
  EmailField,
  GoogleButton,
  OrDivider,
  PasswordField,
  required,
  useAuthForm,
} from './auth-fields';

const validators = {
  email: required('please_enter_email'),
  password: required('please_enter_pass'),
};

/** The sign-in form: e-mail and password, or a Google account. */
export function LoginView() {
  const language = useLanguage();
  const { values, errors, edit, validate } = useAuthForm(validators);

  const submit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (!validate()) return;
    // Only the e-mail is trimmed; blanks in a password may belong to it.
    void withLoadingOverlay(() =>
      registry.find(UserController).login(values.email.trim(), values.password),
    );
  };

  return (
    <div className="auth-form-page">
      <AuthLogo />
      <form className="auth-form" noValidate onSubmit={submit}>
        <EmailField value={values.email} error={errors.email} onChange={edit('email')} />
        <PasswordField
          autoComplete="current-password"
          value={values.password}
          error={errors.password}
          onChange={edit('password')}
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
