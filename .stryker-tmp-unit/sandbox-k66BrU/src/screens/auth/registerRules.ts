/** Validation of the full registration form (the registration screen): applied when the form is sent. */
// @ts-nocheck


export interface RegisterValues {
  username: string;
  email: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
  referralCode: string;
}

/**
 * Derived from the interface, so a field added there is accepted here as well; it still needs its
 * own entry in registerErrors to be checked.
 */
export type RegisterField = keyof RegisterValues;
export type RegisterErrors = Partial<Record<RegisterField, string>>;

/**
 * Unlike the login screen's pattern, this one has no underscore: 'player_1' is refused here and
 * accepted there.
 */
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/;
const CONTAINS_ADDRESS = /\S+@\S+\.\S+/;
/**
 * Allows formatting characters, so phoneError's minimum of ten counts spaces, brackets and signs
 * as well as digits.
 */
const PHONE_CHARACTERS = /^[\d\s\-+()]+$/;

function usernameError(value: string): string {
  // Measured after trimming, as the name is sent trimmed: ' ab ' counts as two characters and is
  // too short. Characters are tested before length, so 'a_' gets the message about letters and
  // numbers.
  const username = value.trim();
  if (!username) return 'Username is required';
  if (!LETTERS_AND_DIGITS.test(username)) return 'Username must contain only letters and numbers';
  if (username.length < 3) return 'Username must be at least 3 characters';
  if (username.length > 20) return 'Username must not exceed 20 characters';
  return '';
}

function emailError(value: string): string {
  if (!value.trim()) return 'Email address is required';
  if (!CONTAINS_ADDRESS.test(value)) return 'Please enter a valid email address';
  return '';
}

function phoneError(value: string): string {
  const phone = value.trim();
  if (!phone) return 'Phone number is required';
  if (!PHONE_CHARACTERS.test(phone) || phone.length < 10) return 'Please enter a valid phone number';
  return '';
}

/**
 * The value is not trimmed, because the password is sent as typed. Length comes before the mix of
 * characters: 'Abc1' is reported as too short.
 */
function passwordError(value: string): string {
  if (!value) return 'Password is required';
  if (value.length < 6) return 'Password must be at least 6 characters';
  if (!/[a-z]/.test(value) || !/[A-Z]/.test(value) || !/[0-9]/.test(value)) {
    return 'Password must contain uppercase, lowercase, and number';
  }
  return '';
}

function confirmError(confirmPassword: string, password: string): string {
  if (!confirmPassword) return 'Please confirm your password';
  if (confirmPassword !== password) return 'Passwords do not match';
  return '';
}

/** Every failing field with its first message; the referral code is never checked. */
export function registerErrors(values: RegisterValues): RegisterErrors {
  // Here each checked field has an entry, with an empty string meaning that it passed.
  const found: RegisterErrors = {
    username: usernameError(values.username),
    email: emailError(values.email),
    phoneNumber: phoneError(values.phoneNumber),
    password: passwordError(values.password),
    confirmPassword: confirmError(values.confirmPassword, values.password),
  };
  const errors: RegisterErrors = {};
  // Copies only the non-empty messages. The screen counts keys to decide whether the form is
  // valid, so an entry with an empty string would block every submit.
  for (const [field, message] of Object.entries(found) as [RegisterField, string][]) {
    if (message) errors[field] = message;
  }
  return errors;
}
