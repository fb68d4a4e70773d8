/*
 * Collects a name, an e-mail address and a password, checks that they are filled in and hands them
 * to the user controller. The form hook holds the values and the errors, and submitting goes on
 * only when its check passes. The Google button stands outside the form, so it does not depend on
 * the fields.
 */
import type { SyntheticEvent } from 'react';
import { personOutline } from 'ionicons/icons';
import { registry } from '@/core/registry';
import { withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { capitalizeWords } from '@/i18n/text-case';
import { UserController } from './UserController';
import { NAME_MAX } from '@/platform/documents/paths';
import {
  AuthField,
  AuthLogo,
  EmailField,
  GoogleButton,
  OrDivider,
  PasswordField,
  required,
  useAuthForm,
} from './auth-fields';

/**
 * The three keys are the field names used with values, errors and edit below. An error is a
 * translation key, which is why the name field passes it through tr.
 */
const validators = {
  name: required('please_enter_name'),
  email: required('please_enter_email'),
  password: required('please_enter_pass'),
};

/** The sign-up form: name, e-mail and password, or a Google account. */
export function SignUpView() {
  const language = useLanguage();
  const { values, errors, edit, validate } = useAuthForm(validators);

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    if (!validate()) return;
    // Only the address is trimmed. The name goes as typed, and blanks may belong to a password.
    // The true or false that signUp resolves to is dropped, since the controller shows its own
    // error dialog.
    void withLoadingOverlay(() =>
      registry.find(UserController).signUp(values.name, values.email.trim(), values.password),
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
          maxLength={NAME_MAX}
          value={values.name}
          onChange={edit('name')}
          error={errors.name && tr(errors.name)}
        />
        <EmailField value={values.email} error={errors.email} onChange={edit('email')} />
        <PasswordField
          autoComplete="new-password"
          value={values.password}
          error={errors.password}
          onChange={edit('password')}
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
