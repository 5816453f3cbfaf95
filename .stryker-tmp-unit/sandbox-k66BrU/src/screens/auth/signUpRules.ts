// @ts-nocheck
import type { LoginCredentials, RegistrationForm } from '@/api/services/types';

/** Validation and request building of the login screen (sign-in and its registration mode). */

export const USERNAME_MIN = 3;
/**
 * Both limits are inclusive: names of 3 and of 20 characters pass.
 */
export const USERNAME_MAX = 20;
export const PHONE_MIN = 10;
export const PASSWORD_MIN = 6;

const USERNAME_PATTERN = /^[a-zA-Z0-9_]+$/;
/**
 * Anchored at both ends, with no whitespace and a single @. The password reset form uses it too,
 * so a change here affects both. It has no g flag, so repeated test() calls carry no position
 * over.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The numbers in these texts are typed by hand; when a limit above changes, its message has to be
 * changed as well.
 */
export const USERNAME_RULE = 'Username must be 3-20 characters (letters, numbers, underscore only)';
export const EMAIL_RULE = 'Please enter a valid email address';
export const PHONE_RULE = 'Phone number must be at least 10 digits';
export const PASSWORD_RULE = 'Password must be at least 6 characters';

export type SignUpField = 'username' | 'email' | 'phone' | 'password';
export type LoginFieldKey = SignUpField | 'identifier';
export type FieldErrors = Partial<Record<LoginFieldKey, string>>;

/**
 * Returns the first failing message, or an empty string for a valid name. Too long and wrong
 * characters share one text, while too short has its own. The value is not trimmed, so a
 * surrounding space fails the pattern.
 */
export function validateUsername(value: string): string {
  if (!value) return 'Username is required';
  if (value.length < USERNAME_MIN) return `Min ${USERNAME_MIN} chars`;
  if (value.length > USERNAME_MAX || !USERNAME_PATTERN.test(value)) return USERNAME_RULE;
  return '';
}

export function validateEmail(value: string): string {
  if (!value) return 'Email is required';
  if (!EMAIL_PATTERN.test(value)) return EMAIL_RULE;
  return '';
}

export function validatePhone(value: string): string {
  if (!value) return 'Phone is required';
  if (value.length < PHONE_MIN) return PHONE_RULE;
  return '';
}

export function validatePassword(value: string): string {
  if (!value) return 'Password is required';
  if (value.length < PASSWORD_MIN) return PASSWORD_RULE;
  return '';
}

/**
 * The Record type makes the compiler demand a validator for each SignUpField, and signUpErrors
 * walks these keys, so an entry added here is checked without touching the loop.
 */
export const signUpValidators: Record<SignUpField, (value: string) => string> = {
  username: validateUsername,
  email: validateEmail,
  phone: validatePhone,
  password: validatePassword,
};

export interface SignUpValues {
  username: string;
  email: string;
  /**
   * Called phone here but phoneNumber in buildRegistrationForm, so a caller has to map the one to
   * the other.
   */
  phone: string;
  password: string;
  referralCode: string;
}

/** Messages of the registration mode, only the failing fields. */
export function signUpErrors(values: SignUpValues): FieldErrors {
  const errors: FieldErrors = {};
  // Object.keys is typed as string[], hence the cast. Passing fields get no key in the result.
  for (const field of Object.keys(signUpValidators) as SignUpField[]) {
    const message = signUpValidators[field](values[field]);
    if (message) errors[field] = message;
  }
  return errors;
}

/** Messages of the sign-in mode: only emptiness is checked, on the fields as typed. */
export function signInErrors(values: { identifier: string; password: string }): FieldErrors {
  const errors: FieldErrors = {};
  if (!values.identifier) errors.identifier = 'Email/Username is required';
  if (!values.password) errors.password = 'Password is required';
  return errors;
}

/**
 * The identifier loses its outer spaces, but the password keeps them, since they may be part of
 * it.
 */
export function buildCredentials(values: { identifier: string; password: string }): LoginCredentials {
  return { identifier: values.identifier.trim(), password: values.password };
}

/** The registration body: texts trimmed, the address lower-cased, the password as typed, an empty code left out. */
export function buildRegistrationForm(values: {
  username: string;
  email: string;
  phoneNumber: string;
  password: string;
  referralCode: string;
}): RegistrationForm {
  const form: RegistrationForm = {
    username: values.username.trim(),
    email: values.email.trim().toLowerCase(),
    phoneNumber: values.phoneNumber.trim(),
    password: values.password,
  };
  // A code made of spaces becomes empty after trimming, and the key is then not added at all
  // instead of being sent blank.
  const referralCode = values.referralCode.trim();
  if (referralCode) form.referralCode = referralCode;
  return form;
}

/**
 * Looks at the values, not the keys, so a message reset to an empty string or undefined does not
 * count as an error.
 */
export const hasErrors = (errors: Record<string, string | undefined>) => Object.values(errors).some(Boolean);
