/** Checks of the password reset and change forms; each gives the first failing message, or null. */
// @ts-nocheck


import { EMAIL_PATTERN } from './signUpRules';

export const NEW_PASSWORD_MIN = 8;
export const RESET_CODE_LENGTH = 6;
/** Seconds before another reset code may be asked for. */
export const RESET_RESEND_SECONDS = 60;

export const isValidEmail = (value: string) => EMAIL_PATTERN.test(value);

/** The reset code field keeps digits only, at most six. */
export const codeInput = (text: string) => text.replace(/[^0-9]/g, '').slice(0, RESET_CODE_LENGTH);

export type ResetField = 'otp' | 'password' | 'confirmPassword';

export function resetError(values: { otp: string; password: string; confirmPassword: string }): {
  field: ResetField;
  message: string;
} | null {
  if (values.otp.length !== RESET_CODE_LENGTH) return { field: 'otp', message: 'Please enter a valid 6-digit OTP' };
  if (values.password.length < NEW_PASSWORD_MIN) {
    return { field: 'password', message: 'Password must be at least 8 characters' };
  }
  if (values.confirmPassword !== values.password) return { field: 'confirmPassword', message: 'Passwords do not match' };
  return null;
}

/** The change form: the match is tested before the length; the current password is left to the server. */
export function passwordChangeError(values: { newPassword: string; confirmPassword: string }): string | null {
  if (values.newPassword !== values.confirmPassword) return 'New passwords do not match';
  if (values.newPassword.length < NEW_PASSWORD_MIN) return 'Password must be at least 8 characters';
  return null;
}
