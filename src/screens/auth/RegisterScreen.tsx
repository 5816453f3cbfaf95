import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '@/lib/alert';
import { useAppDispatch, useAppSelector } from '@/store';
import { clearError, register } from '@/store/authSlice';
import { pressOnKeys } from '@/lib/a11y';

import { AccountFields } from './AccountFields';
import { AuthField } from './AuthField';
import { AuthFormScreen } from './AuthFormScreen';
import { authColors, authStyles } from './authLook';
import { GoldButton } from './GoldButton';
import { registerErrors, type RegisterErrors, type RegisterField, type RegisterValues } from './registerRules';
import { buildRegistrationForm } from './signUpRules';

/**
 * Starting each field as '' keeps the inputs controlled from the first render. The object can be
 * shared because updates copy it instead of changing it.
 */
const EMPTY_FORM: RegisterValues = {
  username: '',
  email: '',
  phoneNumber: '',
  password: '',
  confirmPassword: '',
  referralCode: '',
};

const ACCOUNT_TEXTS = {
  username: { testID: 'signup-username', label: 'USERNAME', placeholder: 'Enter username' },
  email: { testID: 'signup-email', label: 'EMAIL ADDRESS', placeholder: 'Enter your email address' },
  phone: { testID: 'signup-phone', label: 'PHONE NUMBER', placeholder: 'Enter your phone number' },
};

/** The password and its confirmation: one eye button shows or hides both. */
const PASSWORD_FIELDS = [
  { field: 'password', testID: 'signup-password', label: 'PASSWORD', placeholder: 'Create a strong password' },
  { field: 'confirmPassword', testID: 'signup-confirm', label: 'CONFIRM PASSWORD', placeholder: 'Confirm your password' },
] as const;

export default function RegisterScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const [formData, setFormData] = useState<RegisterValues>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [showPassword, setShowPassword] = useState(false);

  const handleInputChange = (field: RegisterField) => (value: string) => {
    setFormData((current) => ({ ...current, [field]: value }));
    if (errors[field]) setErrors((current) => ({ ...current, [field]: '' }));
  };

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
      await dispatch(register(form)).unwrap();
      router.push({ pathname: '/(auth)/otp-verification', params: { email: form.email } });
    } catch {
      showAlert('Registration Failed', 'An error occurred during registration');
    }
  };

  const toggle = () => setShowPassword((shown) => !shown);

  return (
    <AuthFormScreen contentStyle={styles.content}>
      <Text accessibilityRole="header" style={authStyles.title}>Create Account</Text>
      <Text style={authStyles.subtitle}>Join Zenvik Pay and start earning rewards</Text>

      <View style={styles.form}>
        <AccountFields
          texts={ACCOUNT_TEXTS}
          values={{ username: formData.username, email: formData.email, phone: formData.phoneNumber }}
          errors={{ username: errors.username, email: errors.email, phone: errors.phoneNumber }}
          onChange={(field) => handleInputChange(field === 'phone' ? 'phoneNumber' : field)}
        />
        {PASSWORD_FIELDS.map(({ field, testID, label, placeholder }) => (
          <AuthField
            key={field}
            testID={testID}
            label={label}
            placeholder={placeholder}
            value={formData[field]}
            onChangeText={handleInputChange(field)}
            error={errors[field]}
            secure
            revealed={showPassword}
            onToggleSecure={toggle}
          />
        ))}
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
