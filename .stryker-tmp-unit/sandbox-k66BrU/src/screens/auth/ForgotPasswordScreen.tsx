// @ts-nocheck
import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { authApi } from '@/api/services/authApi';
import { showAlert } from '@/lib/alert';

import { AuthField } from './AuthField';
import { AuthFormScreen } from './AuthFormScreen';
import { authColors, authStyles } from './authLook';
import { GoldButton } from './GoldButton';
import { codeInput, isValidEmail, resetError, RESET_CODE_LENGTH, RESET_RESEND_SECONDS } from './passwordRules';
import { resetFailureText } from './serverNotice';
import { useCountdown } from './useCountdown';

/**
 * Both steps live in one route; this value selects the fields, the texts and the submit handler.
 */
type Step = 'email' | 'otp';
type ResetFieldKey = 'email' | 'otp' | 'password' | 'confirmPassword';
type Errors = Partial<Record<ResetFieldKey, string>>;

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [step, setStep] = useState<Step>('email');
  // Outlives the change of step: the code request, the subtitle of the code step and the reset
  // itself read it.
  const [email, setEmail] = useState('');
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Starts at 0 and is set only after a code was sent. It holds back the resend link but not the
  // button of the email step.
  const [countdown, setCountdown] = useCountdown(0);
  const [errors, setErrors] = useState<Errors>({});

  // Serves the email step's button and keyboard submit as well as the resend link. Validation
  // returns before `loading` is set, so an invalid address never shows the spinner.
  const handleSendOTP = async () => {
    if (!email || !isValidEmail(email)) {
      setErrors({ email: 'Please enter a valid email address' });
      return;
    }
    // Tells a resend from a first request, which decides where a failure is shown.
    const resending = step === 'otp';
    setLoading(true);
    setErrors({});
    try {
      await authApi.forgotPassword({ email });
      showAlert('Success', 'OTP sent successfully to your email!');
      // Reached only when the request succeeded, so a failure leaves the step and the count as
      // they were. On a resend the step is already `otp` and only the count restarts.
      setStep('otp');
      setCountdown(RESET_RESEND_SECONDS);
    } catch (error) {
      const message = resetFailureText(error, 'Failed to send OTP');
      // The code step has no e-mail field to show the text under: it is reported in an alert there.
      if (resending) showAlert('Error', message);
      else setErrors({ email: message });
    } finally {
      // Runs after success and failure alike; otherwise the button would stay busy after an error.
      setLoading(false);
    }
  };

  const handleResetPassword = async () => {
    // Gives one problem at a time, with the field it belongs to. A code of 12345 puts its message
    // under the code field and nothing is sent.
    const invalid = resetError({ otp, password, confirmPassword });
    if (invalid) {
      setErrors({ [invalid.field]: invalid.message });
      return;
    }
    setLoading(true);
    setErrors({});
    try {
      // The address comes from the first step, so the reset applies to the account the code was
      // requested for.
      await authApi.resetPassword({ email, otp, password, confirmPassword });
      // The screen stays until "Login" is pressed. `replace` then takes it off the stack, so going
      // back does not return to a used code.
      showAlert('Success', 'Password reset successfully!', [
        { text: 'Login', onPress: () => router.replace('/(auth)/login') },
      ]);
    } catch (error) {
      // A server failure is not tied to one field, so it goes to an alert and the typed values
      // stay for another try.
      showAlert('Error', resetFailureText(error, 'Failed to reset password'));
    } finally {
      setLoading(false);
    }
  };

  // On the code step this returns to the address; on the email step it leaves the screen.
  const handleBack = () => {
    if (step === 'otp') {
      // The code and both passwords are emptied so that a later code starts with a blank form. The
      // address is kept, and so is the running count.
      setStep('email');
      setErrors({});
      setOtp('');
      setPassword('');
      setConfirmPassword('');
      return;
    }
    // With nothing below it on the stack, as when the route is opened directly, the screen goes to
    // login instead.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  const changeEmail = (value: string) => {
    setEmail(value);
    // The email step shows only this field, so all errors can be dropped at once.
    setErrors({});
  };

  // Builds the change handler of one field on the code step. Typing clears that field's message
  // and leaves the others, so editing the password does not hide an error under the code. The
  // functional update works from the latest errors. For the code, the setter passed in filters the
  // text through `codeInput` first.
  const changeOwn = (field: Exclude<ResetFieldKey, 'email'>, setter: (value: string) => void) => (value: string) => {
    setter(value);
    setErrors((current) => ({ ...current, [field]: '' }));
  };

  // Derived from `step` on each render, so the title, the fields and the button's action change
  // together.
  const onEmailStep = step === 'email';

  return (
    <AuthFormScreen>
      <TouchableOpacity accessibilityRole="button" onPress={handleBack} style={authStyles.backButton}>
        <Feather name="arrow-left" size={22} color={authColors.text} />
        <Text style={authStyles.backText}>Back</Text>
      </TouchableOpacity>

      <View style={[authStyles.iconFrame, styles.icon]}>
        <Feather name={onEmailStep ? 'lock' : 'key'} size={34} color={authColors.gold} />
      </View>
      <Text style={authStyles.title}>{onEmailStep ? 'Forgot Password?' : 'Reset Password'}</Text>
      <Text style={authStyles.subtitle}>
        {onEmailStep ? 'Enter your email address to receive an OTP' : `Enter the OTP sent to ${email}`}
      </Text>

      <View style={styles.form}>
        {onEmailStep ? (
          <AuthField
            testID="reset-email"
            label="EMAIL ADDRESS"
            placeholder="Enter your email"
            keyboardType="email-address"
            value={email}
            onChangeText={changeEmail}
            error={errors.email}
            onSubmitEditing={loading ? undefined : handleSendOTP}
          />
        ) : (
          <>
            <AuthField
              testID="reset-otp"
              label="OTP CODE"
              placeholder="000000"
              keyboardType="number-pad"
              maxLength={RESET_CODE_LENGTH}
              value={otp}
              onChangeText={changeOwn('otp', (value) => setOtp(codeInput(value)))}
              error={errors.otp}
            />
            <View style={styles.resend}>
              {countdown > 0 ? (
                <TouchableOpacity accessibilityRole="button" aria-disabled={true} disabled>
                  <Text style={styles.resendWaiting}>Resend OTP in {countdown}s</Text>
                </TouchableOpacity>
              ) : (
                <TouchableOpacity accessibilityRole="button" onPress={handleSendOTP}>
                  <Text style={authStyles.link}>Resend OTP</Text>
                </TouchableOpacity>
              )}
            </View>
            <AuthField
              testID="reset-password"
              label="NEW PASSWORD"
              placeholder="Enter new password"
              secure
              value={password}
              onChangeText={changeOwn('password', setPassword)}
              error={errors.password}
            />
            <AuthField
              testID="reset-confirm"
              label="CONFIRM PASSWORD"
              placeholder="Confirm new password"
              secure
              value={confirmPassword}
              onChangeText={changeOwn('confirmPassword', setConfirmPassword)}
              error={errors.confirmPassword}
              onSubmitEditing={loading ? undefined : handleResetPassword}
            />
          </>
        )}

        <GoldButton
          testID="reset-submit"
          title={onEmailStep ? 'Send OTP' : 'Reset Password'}
          busy={loading}
          onPress={onEmailStep ? handleSendOTP : handleResetPassword}
        />
      </View>
    </AuthFormScreen>
  );
}

/**
 * The negative top margin of `resend` pulls the link 8 units up towards the code field it belongs
 * to.
 */
const styles = StyleSheet.create({
  icon: { marginTop: 24 },
  form: { marginTop: 28 },
  resend: { alignItems: 'flex-end', marginTop: -8, marginBottom: 18 },
  resendWaiting: { color: authColors.dim, fontSize: 14 },
});
