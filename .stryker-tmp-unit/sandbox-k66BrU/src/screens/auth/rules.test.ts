// @ts-nocheck
import { boxWidth, typedCharacter } from './otpRules';
import { codeInput, isValidEmail, passwordChangeError, resetError } from './passwordRules';
import { registerErrors, type RegisterValues } from './registerRules';
import {
  buildCredentials,
  buildRegistrationForm,
  signInErrors,
  validateEmail,
  validatePassword,
  validatePhone,
  validateUsername,
} from './signUpRules';

/**
 * Written out instead of importing USERNAME_RULE, so an accidental change of the wording fails
 * these tests.
 */
const RULE = 'Username must be 3-20 characters (letters, numbers, underscore only)';

describe("the login screen's registration mode", () => {
  // The rows sit on the limits: 20 characters pass and 21 fail. 'ab' gets the short message,
  // whereas 'a-b' is long enough and fails on its hyphen.
  test.each([
    ['', 'Username is required'],
    ['ab', 'Min 3 chars'],
    ['a-b', RULE],
    ['a'.repeat(21), RULE],
    ['has space', RULE],
    ['abc', ''],
    ['player_01', ''],
    ['A'.repeat(20), ''],
  ])('user name %p gives %p', (value, message) => {
    expect(validateUsername(value)).toBe(message);
  });

  // The row with a leading space shows that the validator judges the text as typed, although
  // buildRegistrationForm would trim it later.
  test.each([
    ['', 'Email is required'],
    ['user@mail', 'Please enter a valid email address'],
    ['us er@mail.com', 'Please enter a valid email address'],
    [' user@mail.com', 'Please enter a valid email address'],
    ['a@@b.co', 'Please enter a valid email address'],
    ['User@Mail.com', ''],
  ])('e-mail %p gives %p', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // The limit counts characters, not digits: ten letters pass, and so do two spaces followed by
  // eight digits.
  test.each([
    ['', 'Phone is required'],
    ['987654321', 'Phone number must be at least 10 digits'],
    ['9876543210', ''],
    ['abcdefghij', ''],
    ['  98765432', ''],
  ])('phone %p gives %p', (value, message) => {
    expect(validatePhone(value)).toBe(message);
  });

  // Only emptiness and length matter in this mode, so six spaces pass; the registration screen's
  // stricter mix of characters does not apply.
  test.each([
    ['', 'Password is required'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', ''],
    ['      ', ''],
  ])('password %p gives %p', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  test('the body is trimmed and lower-cased where it should be, the password never, a blank code left out', () => {
    const form = buildRegistrationForm({
      username: '  player_1 ',
      email: ' User@Mail.COM ',
      phoneNumber: ' 98765abcde ',
      password: ' secret ',
      referralCode: '   ',
    });
    expect(form).toEqual({ username: 'player_1', email: 'user@mail.com', phoneNumber: '98765abcde', password: ' secret ' });
    // toEqual treats a key holding undefined like a missing one, so the key list is compared as
    // well to prove that referralCode is really absent.
    expect(Object.keys(form)).toEqual(['username', 'email', 'phoneNumber', 'password']);
    // Feeds the built form back in with a code: the code is trimmed and its letter case is kept.
    expect(buildRegistrationForm({ ...form, referralCode: ' ZP12 ' }).referralCode).toBe('ZP12');
  });
});

describe('sign-in', () => {
  // Three spaces count as a filled identifier, because signInErrors tests the text before
  // buildCredentials trims it.
  test.each([
    [{ identifier: '', password: '' }, { identifier: 'Email/Username is required', password: 'Password is required' }],
    [{ identifier: '   ', password: 'x' }, {}],
    [{ identifier: 'a', password: '' }, { password: 'Password is required' }],
  ])('%j gives %j', (values, errors) => {
    expect(signInErrors(values)).toEqual(errors);
  });

  test('the identifier is trimmed, the password is not', () => {
    expect(buildCredentials({ identifier: '  Name ', password: ' pw ' })).toEqual({ identifier: 'Name', password: ' pw ' });
  });
});

describe('the registration screen', () => {
  // A form that passes each check. The cases below override single fields of it, so a reported
  // message can only come from the change.
  const valid: RegisterValues = {
    username: 'player1',
    email: 'player@mail.com',
    phoneNumber: '+91 (98765) 43-210',
    password: 'Secret1',
    confirmPassword: 'Secret1',
    referralCode: '',
  };

  test('an empty form has a message under each of the five checked fields', () => {
    expect(registerErrors({ ...valid, username: '', email: '', phoneNumber: '', password: '', confirmPassword: '' })).toEqual({
      username: 'Username is required',
      email: 'Email address is required',
      phoneNumber: 'Phone number is required',
      password: 'Password is required',
      confirmPassword: 'Please confirm your password',
    });
  });

  // Rows that test the password set the confirmation to the same text; otherwise 'Passwords do not
  // match' would join the expected message. ' ab ' fails and '  abc  ' passes because length is
  // taken after trimming. The last row shows that a referral code is accepted unchecked.
  test.each<[Partial<RegisterValues>, Partial<Record<keyof RegisterValues, string>>]>([
    [{}, {}],
    [{ username: 'player_1' }, { username: 'Username must contain only letters and numbers' }],
    [{ username: ' ab ' }, { username: 'Username must be at least 3 characters' }],
    [{ username: 'a'.repeat(21) }, { username: 'Username must not exceed 20 characters' }],
    [{ username: '  abc  ' }, {}],
    [{ email: '   ' }, { email: 'Email address is required' }],
    [{ email: 'player@mail' }, { email: 'Please enter a valid email address' }],
    [{ email: ' hello Player@Mail.com there ' }, {}],
    [{ phoneNumber: '98765abcde' }, { phoneNumber: 'Please enter a valid phone number' }],
    [{ phoneNumber: '987654321' }, { phoneNumber: 'Please enter a valid phone number' }],
    [{ password: 'Abc1', confirmPassword: 'Abc1' }, { password: 'Password must be at least 6 characters' }],
    [{ password: 'abcdef', confirmPassword: 'abcdef' }, { password: 'Password must contain uppercase, lowercase, and number' }],
    [{ password: 'ABCDE1', confirmPassword: 'ABCDE1' }, { password: 'Password must contain uppercase, lowercase, and number' }],
    [{ confirmPassword: 'Secret2' }, { confirmPassword: 'Passwords do not match' }],
    [{ referralCode: '!!!' }, {}],
  ])('%j gives %j', (change, errors) => {
    expect(registerErrors({ ...valid, ...change })).toEqual(errors);
  });
});

describe('password reset and change', () => {
  test.each([
    ['user@mail.com', true],
    ['user@mail', false],
    ['us er@mail.com', false],
    ['', false],
  ])('reset address %p valid: %p', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });

  // Non-digits are removed before the cut to six, so letters mixed into the text do not use up
  // places.
  test.each([
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('code input %p keeps %p', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });

  // Each failing row pins the order of the checks. In the second, seven characters and a different
  // confirmation are both wrong, yet only the password is reported. The third differs in the case
  // of one letter.
  test.each([
    [{ otp: '12345', password: 'longenough', confirmPassword: 'longenough' }, { field: 'otp', message: 'Please enter a valid 6-digit OTP' }],
    [{ otp: '123456', password: 'seven77', confirmPassword: 'other' }, { field: 'password', message: 'Password must be at least 8 characters' }],
    [{ otp: '123456', password: 'longenough', confirmPassword: 'longenougH' }, { field: 'confirmPassword', message: 'Passwords do not match' }],
    [{ otp: '123456', password: 'longenough', confirmPassword: 'longenough' }, null],
  ])('reset %j gives %j', (values, error) => {
    expect(resetError(values)).toEqual(error);
  });

  // The first row is mismatched and too short at once and must report the mismatch, the reverse of
  // the reset form's order. The last has exactly eight characters, the smallest length that
  // passes.
  test.each([
    [{ newPassword: 'abcde', confirmPassword: 'abcdf' }, 'New passwords do not match'],
    [{ newPassword: 'abcdefg', confirmPassword: 'abcdefg' }, 'Password must be at least 8 characters'],
    [{ newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' }, null],
  ])('change %j gives %p', (values, message) => {
    expect(passwordChangeError(values)).toBe(message);
  });
});

describe('code boxes', () => {
  // Typing '8' into a box that holds '7' yields '78', and keeping the last character makes the new
  // digit replace the old one.
  test.each([
    ['', ''],
    ['7', '7'],
    ['78', '8'],
  ])('typing %p leaves %p', (text, kept) => {
    expect(typedCharacter(text)).toBe(kept);
  });

  // At 390 the share is (390 - 72) / 6 = 53, capped to 48; at 300 it is 228 / 6 = 38, below the
  // cap.
  test.each([
    [390, 48],
    [300, 38],
  ])('a window %d wide gives boxes %d wide', (width, size) => {
    expect(boxWidth(width)).toBe(size);
  });
});
