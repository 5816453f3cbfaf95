// @ts-nocheck
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '@/lib/alert';
import { useAppDispatch, useAppSelector } from '@/store';
import { clearError, register } from '@/store/authSlice';
import { pressOnKeys } from '@/lib/a11y';

import { AuthField } from './AuthField';
import { AuthFormScreen } from './AuthFormScreen';
import { authColors, authStyles } from './authLook';
import { GoldButton } from './GoldButton';
import { registerErrors, type RegisterErrors, type RegisterField, type RegisterValues } from './registerRules';
import { buildRegistrationForm } from './signUpRules';

/**
 * Each field starts as an empty string rather than undefined, so the text fields are controlled
 * from the first render and the rules can call trim() without a null check.
 */
const EMPTY_FORM: RegisterValues = {
  username: '',
  email: '',
  phoneNumber: '',
  password: '',
  confirmPassword: '',
  referralCode: '',
};

/**
 * Typed values, field messages and password visibility live in local state, while the loading flag
 * comes from the auth slice. A submit runs through validateForm, buildRegistrationForm and the
 * register thunk before the code screen opens.
 */
export default function RegisterScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const [formData, setFormData] = useState<RegisterValues>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [showPassword, setShowPassword] = useState(false);

  // Curried: handleInputChange('email') returns the change handler of the email field. The
  // functional update merges into the latest values, so two changes in one render cycle do not
  // overwrite each other.
  const handleInputChange = (field: RegisterField) => (value: string) => {
    setFormData((current) => ({ ...current, [field]: value }));
    // Typing clears this field's message but leaves the others. The key stays with an empty
    // string, which does no harm because validateForm replaces the whole object and never reads
    // the old one. Editing the password therefore leaves a mismatch message under the confirmation
    // until the next submit.
    if (errors[field]) setErrors((current) => ({ ...current, [field]: '' }));
  };

  // The result is taken from the local object because setErrors only shows in the next render;
  // reading the errors state here would judge the previous attempt. It relies on registerErrors
  // leaving out fields that pass.
  const validateForm = () => {
    const found = registerErrors(formData);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const handleRegister = async () => {
    if (!validateForm()) return;
    const form = buildRegistrationForm(formData);
    dispatch(clearError());
    try {
      // unwrap() turns a rejected thunk into a thrown error. Without it the awaited dispatch would
      // resolve on failure too, and the next line would open the code screen for an account that
      // was not created.
      await dispatch(register(form)).unwrap();
      // The address comes from form, not formData, so the code screen gets exactly the spelling
      // that was registered.
      router.push({ pathname: '/(auth)/otp-verification', params: { email: form.email } });
    } catch {
      // The text is the same for whatever failure lands here. The typed values stay in state, so
      // the user can submit again.
      showAlert('Registration Failed', 'An error occurred during registration');
    }
  };

  // One flag serves both password fields, so the toggle on either one reveals or hides the two
  // together.
  const toggle = () => setShowPassword((shown) => !shown);

  // Submitting from the keyboard and pressing the button both end in handleRegister; the keyboard
  // path is switched off while a request is loading. The referral field takes no error because
  // registerErrors never reports one.
  return (
    <AuthFormScreen contentStyle={styles.content}>
      <Text style={authStyles.title}>Create Account</Text>
      <Text style={authStyles.subtitle}>Join Zenvik Pay and start earning rewards</Text>

      <View style={styles.form}>
        <AuthField
          testID="signup-username"
          label="USERNAME"
          placeholder="Enter username"
          value={formData.username}
          onChangeText={handleInputChange('username')}
          error={errors.username}
        />
        <AuthField
          testID="signup-email"
          label="EMAIL ADDRESS"
          placeholder="Enter your email address"
          keyboardType="email-address"
          value={formData.email}
          onChangeText={handleInputChange('email')}
          error={errors.email}
        />
        <AuthField
          testID="signup-phone"
          label="PHONE NUMBER"
          placeholder="Enter your phone number"
          keyboardType="phone-pad"
          value={formData.phoneNumber}
          onChangeText={handleInputChange('phoneNumber')}
          error={errors.phoneNumber}
        />
        <AuthField
          testID="signup-password"
          label="PASSWORD"
          placeholder="Create a strong password"
          value={formData.password}
          onChangeText={handleInputChange('password')}
          error={errors.password}
          secure
          revealed={showPassword}
          onToggleSecure={toggle}
        />
        <AuthField
          testID="signup-confirm"
          label="CONFIRM PASSWORD"
          placeholder="Confirm your password"
          value={formData.confirmPassword}
          onChangeText={handleInputChange('confirmPassword')}
          error={errors.confirmPassword}
          secure
          revealed={showPassword}
          onToggleSecure={toggle}
        />
        <AuthField
          testID="signup-referral"
          label="REFERRAL CODE (OPTIONAL)"
          placeholder="Enter referral code"
          autoCapitalize="characters"
          value={formData.referralCode}
          onChangeText={handleInputChange('referralCode')}
          onSubmitEditing={isLoading ? undefined : handleRegister}
        />
      </View>

      <Text style={styles.terms}>
        By creating an account, you agree to our <Text style={styles.gold}>Terms of Service</Text> and{' '}
        <Text style={styles.gold}>Privacy Policy</Text>
      </Text>

      <GoldButton testID="signup-submit" title="Create Account" busy={isLoading} onPress={handleRegister} />

      <View style={authStyles.footer}>
        <Text style={authStyles.footerText}>Already have an account? </Text>
        <TouchableOpacity
          accessibilityRole="link"
          onPress={() => router.replace('/(auth)/login')}
          {...pressOnKeys(() => router.replace('/(auth)/login'))}
        >
          <Text style={authStyles.link}>Sign In</Text>
        </TouchableOpacity>
      </View>
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 32 },
  form: { marginTop: 28 },
  terms: { color: authColors.muted, fontSize: 13, textAlign: 'center', lineHeight: 20, marginBottom: 16 },
  gold: { color: authColors.gold, fontWeight: '600' },
});
