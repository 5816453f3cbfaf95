import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store';
import { clearError, login, register } from '@/store/authSlice';

import { AccountFields } from './AccountFields';
import { AuthField } from './AuthField';
import { AuthFormScreen } from './AuthFormScreen';
import { authColors, authStyles } from './authLook';
import { GoldButton } from './GoldButton';
import {
  buildCredentials,
  buildRegistrationForm,
  hasErrors,
  signInErrors,
  signUpErrors,
  signUpValidators,
  type FieldErrors,
  type SignUpField,
} from './signUpRules';
import { describeFailure } from '@/lib/errors';
import { pressOnKeys } from '@/lib/a11y';

const SIGN_UP_TEXTS = {
  username: { testID: 'register-username', label: 'USERNAME', placeholder: 'john_doe' },
  email: { testID: 'register-email', label: 'EMAIL', placeholder: 'john@example.com' },
  phone: { testID: 'register-phone', label: 'PHONE NUMBER', placeholder: '9876543210' },
};

export default function LoginScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const error = useAppSelector((state) => state.auth.error);
  const isAwaitingOTP = useAppSelector((state) => state.auth.isAwaitingOTP);
  const pendingVerificationEmail = useAppSelector((state) => state.auth.pendingVerificationEmail);

  const [isRegisterMode, setIsRegisterMode] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  // A registration (or an awaited code found on opening) leads on to the code screen. The address
  // passed is the one the account was registered with (trimmed and lower-cased), which the code
  // is checked against.
  useEffect(() => {
    if (!isAwaitingOTP) return;
    router.push({
      pathname: '/(auth)/otp-verification',
      params: { email: pendingVerificationEmail || email.trim().toLowerCase() || identifier },
    });
    // Only the turn of the flag opens the screen; the field values are read as they stand then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAwaitingOTP]);

  const setters: Record<SignUpField, (value: string) => void> = {
    username: setUsername,
    email: setEmail,
    phone: setPhone,
    password: setPassword,
  };

  const changeSignUpField = (field: SignUpField) => (value: string) => {
    setters[field](value);
    const message = signUpValidators[field](value);
    setErrors((current) => ({ ...current, [field]: message }));
  };

  const changeSignInField = (field: 'identifier' | 'password') => (value: string) => {
    if (field === 'identifier') setIdentifier(value);
    else setPassword(value);
    setErrors((current) => ({ ...current, [field]: '' }));
  };

  const validateForm = () => {
    const found = isRegisterMode
      ? signUpErrors({ username, email, phone, password, referralCode })
      : signInErrors({ identifier, password });
    setErrors(found);
    return !hasErrors(found);
  };

  const handleSubmit = async () => {
    dispatch(clearError());
    if (!validateForm()) return;
    try {
      if (isRegisterMode) {
        await dispatch(
          register(buildRegistrationForm({ username, email, phoneNumber: phone, password, referralCode })),
        ).unwrap();
      } else {
        await dispatch(login(buildCredentials({ identifier, password }))).unwrap();
        router.replace('/(tabs)');
      }
    } catch (failure) {
      // The text is in the error box already (the slice holds it).
      console.log('Auth Action Failed', describeFailure(failure));
    }
  };

  const toggleMode = () => {
    setIsRegisterMode((current) => !current);
    dispatch(clearError());
    setErrors({});
  };

  const passwordField = (
    <AuthField
      testID="login-password"
      label="PASSWORD"
      placeholder="••••••••"
      value={password}
      onChangeText={isRegisterMode ? changeSignUpField('password') : changeSignInField('password')}
      error={errors.password}
      secure
      revealed={showPassword}
      onToggleSecure={() => setShowPassword((shown) => !shown)}
      onSubmitEditing={isRegisterMode || isLoading ? undefined : handleSubmit}
    />
  );

  return (
    <AuthFormScreen
      contentStyle={styles.content}
      cover={isLoading ? <View testID="login-cover" style={authStyles.cover} pointerEvents="auto" /> : null}
    >
      <View style={authStyles.iconFrame}>
        <Feather name="zap" size={36} color={authColors.gold} />
      </View>
      <Text accessibilityRole="header" style={authStyles.title}>{isRegisterMode ? 'Join Zenvik Pay' : 'Welcome Back'}</Text>
      <Text style={authStyles.subtitle}>
        {isRegisterMode ? 'Create your account to start earning' : 'Sign in to your Zenvik Pay account'}
      </Text>

      {error ? (
        <View testID="login-error" style={styles.errorBox}>
          <Feather name="alert-circle" size={18} color={authColors.error} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}

      <View style={styles.form}>
        {isRegisterMode ? (
          <>
            <AccountFields
              texts={SIGN_UP_TEXTS}
              values={{ username, email, phone }}
              errors={errors}
              onChange={changeSignUpField}
            />
            {passwordField}
            <AuthField
              testID="register-referral"
              label="REFERRAL CODE (OPTIONAL)"
              placeholder="Enter code"
              value={referralCode}
              onChangeText={setReferralCode}
              onSubmitEditing={isLoading ? undefined : handleSubmit}
            />
          </>
        ) : (
          <>
            <AuthField
              testID="login-identifier"
              label="EMAIL / USERNAME / PHONE"
              placeholder="Enter email, username or phone"
              value={identifier}
              onChangeText={changeSignInField('identifier')}
              error={errors.identifier}
            />
            {passwordField}
            <TouchableOpacity
              accessibilityRole="link"
              style={styles.forgot}
              onPress={() => router.push('/(auth)/forgot-password')}
              {...pressOnKeys(() => router.push('/(auth)/forgot-password'))}
            >
              <Text style={authStyles.link}>Forgot Password?</Text>
            </TouchableOpacity>
          </>
        )}

        <GoldButton
          testID="login-submit"
          title={isRegisterMode ? 'Send OTP to Email' : 'Sign In'}
          busy={isLoading}
          onPress={handleSubmit}
        />
      </View>

      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>
          {isRegisterMode ? 'Already have an account? ' : "Don't have an account? "}
        </Text>
        <TouchableOpacity accessibilityRole="link" onPress={toggleMode} {...pressOnKeys(toggleMode)}>
          <Text style={authStyles.link}>{isRegisterMode ? 'Sign In' : 'Register Now'}</Text>
        </TouchableOpacity>
      </View>
    </AuthFormScreen>
  );
}

/**
 * The error text takes the remaining width of the row, so a long server message wraps beside the
 * icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingTop: 32 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: authColors.errorBackground,
    borderWidth: 1,
    borderColor: authColors.error,
    borderRadius: 12,
    padding: 12,
    marginTop: 24,
  },
  errorText: { color: authColors.error, fontSize: 14, flex: 1 },
  form: { marginTop: 28 },
  forgot: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 18 },
});
