/*
 * Draws the inputs and buttons shared by the account forms and holds the state of those forms.
 * `useAuthForm` keeps the values and the message keys; a form passes a field's value, key and
 * `edit(name)` handler to `EmailField` or `PasswordField`, which translate the key and leave the
 * markup to `AuthField`. Typing flows back through that handler, and `validate` has to run before
 * sending because editing only clears messages. The Google button bypasses this state and calls
 * the registered `UserController` directly.
 */
import type { TranslationKey } from '@/i18n';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { useId, useState, type HTMLInputTypeAttribute } from 'react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { registry } from '@/core/registry';
import { withLoadingOverlay } from '@/core/navigation';
import { tr } from '@/i18n';
import { UserController } from './UserController';

/** A validator returns the message key for an empty field and undefined otherwise. */
export function required(
  messageKey: TranslationKey,
): (value: string) => TranslationKey | undefined {
  // Nothing is trimmed, so a value made of spaces passes.
  return (value) => (value === '' ? messageKey : undefined);
}

interface FieldProps {
  icon: string;
  hint: string;
  value: string;
  /**
   * The input is controlled by `value`: without this handler, typed text does not stay.
   */
  onChange?: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'email' | 'text';
  autoCapitalize?: 'words' | 'off' | 'sentences';
  autoComplete?: string;
  disabled?: boolean;
  maxLength?: number;
  /** Already translated. */
  error?: string;
  name: string;
}

/** The account screens' text field: an outlined, lightly filled box with a leading icon. */
export function AuthField(props: FieldProps) {
  // Unique per instance, so the label and the error reference still point to the right input when
  // several fields are on one page.
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div
      className={`auth-field${props.disabled ? ' disabled' : ''}${props.error ? ' invalid' : ''}`}
    >
      <label className="auth-field-box" htmlFor={id}>
        <IonIcon icon={props.icon} aria-hidden="true" className="auth-field-icon" />
        <input
          id={id}
          name={props.name}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize ?? 'off'}
          autoComplete={props.autoComplete}
          spellCheck={false}
          placeholder={props.hint}
          aria-label={props.hint}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          value={props.value}
          disabled={props.disabled}
          maxLength={props.maxLength}
          onChange={(event) => props.onChange?.(event.target.value)}
        />
      </label>
      {props.error && (
        <p className="auth-field-error" id={errorId} role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}

/** The white "G" of the Google buttons. */
export function GoogleMark() {
  return (
    <svg className="google-mark" viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#fff"
        d="M44.5 20H24v8.5h11.8C34.7 33.9 30.1 37 24 37c-7.2 0-13-5.8-13-13s5.8-13 13-13c3.1 0 5.9 1.1 8.1 2.9l6.4-6.4C34.6 4.1 29.6 2 24 2 11.8 2 2 11.8 2 24s9.8 22 22 22c11 0 21-8 21-22 0-1.3-.2-2.7-.5-4z"
      />
    </svg>
  );
}

/** The application's crescent and star, in brand green. */
export function AuthLogo() {
  // Mask ids are looked up across the whole document, so each logo needs its own. The black circle
  // of radius 30 hides part of the green one of radius 36, which leaves the crescent.
  const cut = `${useId()}-cut`;
  return (
    <svg className="auth-logo" viewBox="0 0 100 100" role="img" aria-label="Orinela">
      <mask id={cut}>
        <rect width="100" height="100" fill="#fff" />
        <circle cx="56" cy="44" r="30" fill="#000" />
      </mask>
      <circle cx="44" cy="52" r="36" fill="var(--brand-green)" mask={`url(#${cut})`} />
      <path
        fill="var(--brand-green)"
        d="M74 30l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L74 46.5l-6.5 3.4 1.3-7.2-5.3-5.1 7.3-1z"
      />
    </svg>
  );
}

interface FormFieldProps {
  readonly value: string;
  /** Translation key of the validator's message, if any. */
  readonly error?: TranslationKey;
  readonly onChange: (value: string) => void;
}

export function EmailField({ value, error, onChange }: FormFieldProps) {
  return (
    <AuthField
      name="email"
      icon={mailOutline}
      hint={tr('Email')}
      type="email"
      inputMode="email"
      autoComplete="email"
      value={value}
      onChange={onChange}
      error={error && tr(error)}
    />
  );
}

/**
 * The caller picks `autoComplete`, which tells a password manager whether to fill in a saved
 * password or offer a new one.
 */
export function PasswordField({
  value,
  error,
  onChange,
  autoComplete,
}: FormFieldProps & { readonly autoComplete: 'current-password' | 'new-password' }) {
  return (
    <AuthField
      name="password"
      icon={lockClosedOutline}
      hint={tr('Password')}
      type="password"
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      error={error && tr(error)}
    />
  );
}

/**
 * The fields of a form with their validator messages: an edit clears that field's message,
 * `validate` sets them all and tells whether the form may be sent.
 */
export function useAuthForm<K extends string>(
  validators: Readonly<Record<K, (value: string) => TranslationKey | undefined>>,
) {
  // The validators' keys define the fields. They must stay the same between renders, because the
  // initial values are built only once.
  const keys = Object.keys(validators) as K[];
  // Starting from '' rather than undefined keeps the inputs controlled from the first render.
  const [values, setValues] = useState(
    () => Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, TranslationKey>>>({});
  const edit = (key: K) => (value: string) => {
    // Updating from the previous state keeps both edits when two fields change before the next
    // render, as autofill can cause.
    setValues((v) => ({ ...v, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };
  const validate = (): boolean => {
    // With `required` on both fields, an empty email and the password 'abc' give a key for email
    // and undefined for password, so the form is held back.
    const found = Object.fromEntries(
      keys.map((key) => [key, validators[key](values[key])]),
    ) as Partial<Record<K, TranslationKey>>;
    // Replaces the whole set, so messages of fields that are now valid disappear too.
    setErrors(found);
    // Reads `found` because `errors` still holds the previous render's messages here.
    return keys.every((key) => found[key] === undefined);
  };
  return { values, errors, edit, validate };
}

/** Runs the Google sign-in under the loading overlay; shared by both forms. */
export function GoogleButton({ label }: { label: string }) {
  // `type="button"` keeps a click from submitting a surrounding form. The result can be dropped
  // because `loginWithGoogle` catches sign-in errors itself and resolves to undefined.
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
