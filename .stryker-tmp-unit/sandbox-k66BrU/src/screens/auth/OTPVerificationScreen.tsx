// @ts-nocheck
import { Feather } from '@/components/icons';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { disabledWhileBusy } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { useAppDispatch, useAppSelector } from '@/store';
import { clearError, resendOTP, setAwaitingOTP, verifyOTP } from '@/store/authSlice';

import { authColors, authStyles } from './authLook';
import { GoldButton } from './GoldButton';
import { AUTO_VERIFY_DELAY_MS, boxWidth, OTP_LENGTH, RESEND_WAIT_SECONDS, typedCharacter } from './otpRules';
import { isTooMany, TOO_MANY_ATTEMPTS_TEXT } from './serverNotice';
import { useCountdown } from './useCountdown';

/**
 * Builds a new array on each call, so a reset never shares state with an earlier set of boxes.
 */
const emptyBoxes = () => Array.from({ length: OTP_LENGTH }, () => '');

/**
 * Collects the code one character per box and verifies it through handleVerifyOtp, which is
 * reached either by a short timer after the last box is filled or by the button. Success replaces
 * the screen with the home tabs; failure empties the boxes for a new try. Resending is tied to a
 * countdown, and without an address only a way back to login is drawn.
 */
export default function OTPVerificationScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const pendingVerificationEmail = useAppSelector((state) => state.auth.pendingVerificationEmail);
  const { width } = useWindowDimensions();

  // A query parameter given more than once arrives as an array; that is treated like no address at
  // all.
  const routeEmail = typeof params.email === 'string' ? params.email : '';
  // `||` lets an empty string fall through to the next source. The route address wins over the one
  // in the store.
  const email = routeEmail || pendingVerificationEmail || '';

  const [otp, setOtp] = useState<string[]>(emptyBoxes);
  // Decides only which box is drawn as active. The real focus belongs to the inputs, and their
  // onFocus keeps this number in step.
  const [activeIndex, setActiveIndex] = useState(0);
  const [countdown, setCountdown] = useCountdown(RESEND_WAIT_SECONDS);
  // One slot per box, in box order, so that handlers can move the focus by index.
  const inputs = useRef<(TextInput | null)[]>([]);
  // Set from the start of a verification until it fails: the code in the boxes is not sent twice.
  const verifying = useRef(false);
  // Taken before the request leaves, so that a second tap in the same frame asks for no second code.
  const resending = useRef(false);

  // Empty boxes add nothing to the string: '4', '', '7' gives '47'. With at most one character per
  // box, the full length is reached only when no box is empty.
  const code = otp.join('');

  useEffect(() => {
    // In the view without an address no input is mounted, so the optional call does nothing.
    inputs.current[0]?.focus();
  }, []);

  // Leaving the screen in any way (the in-screen exits, the system back action, a gesture) ends
  // the wait for the code, so that a later registration opens this screen again.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        dispatch(setAwaitingOTP({ awaiting: false, email: null }));
      }),
    [navigation, dispatch],
  );

  // The resend is allowed once the count has reached 0.
  const canResend = countdown <= 0;

  // Memoised because the timer effect below depends on it. A new function on every render, for
  // instance at each countdown step, would restart the delay.
  const handleVerifyOtp = useCallback(
    async (entered: string) => {
      // The timer and the button can both call this for the same code. The flag is a ref because a
      // second call must see it at once, before any render.
      if (entered.length !== OTP_LENGTH || verifying.current) return;
      verifying.current = true;
      dispatch(clearError());
      // The dispatched thunk resolves to an action for failures too, so the outcome is matched
      // instead of caught.
      const outcome = await dispatch(verifyOTP({ email, otp: entered }));
      if (verifyOTP.fulfilled.match(outcome)) {
        // Replace keeps the used code screen out of the history. The flag stays set, so nothing
        // more is sent while the screen goes away.
        router.replace('/(tabs)');
        return;
      }
      // Released before the boxes are emptied, so the next full code is accepted.
      verifying.current = false;
      // A 429 (the code tried too often) stays refused whatever is typed: the user must ask for a new one.
      showAlert('Verification Failed', isTooMany(outcome.meta.status) ? TOO_MANY_ATTEMPTS_TEXT : 'Invalid verification code');
      // Also stops the automatic verification: once loading ends, a code still standing in the
      // boxes would arm the timer again and send the refused code in a loop.
      setOtp(emptyBoxes());
      setActiveIndex(0);
      inputs.current[0]?.focus();
    },
    [dispatch, email, router],
  );

  useEffect(() => {
    // Nothing is scheduled while a request runs. The effect runs again when isLoading changes, and
    // then looks at the code as it is by that time.
    if (code.length !== OTP_LENGTH || isLoading) return;
    const timer = setTimeout(() => handleVerifyOtp(code), AUTO_VERIFY_DELAY_MS);
    // Changing a digit within the delay cancels the old timer, so only the latest code is sent.
    // Unmounting cancels it as well.
    return () => clearTimeout(timer);
  }, [code, isLoading, handleVerifyOtp]);

  const handleOtpChange = (index: number, text: string) => {
    const character = typedCharacter(text);
    // Works from the current state, not from the rendered one, so several changes arriving before
    // the next render do not overwrite each other.
    setOtp((current) => current.map((value, place) => (place === index ? character : value)));
    // Clearing a box leaves the focus where it is, and the last box has no next one.
    if (character && index < OTP_LENGTH - 1) {
      setActiveIndex(index + 1);
      inputs.current[index + 1]?.focus();
    }
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // In a filled box Backspace is left to the input, which reports the deletion through
    // onChangeText. So the first press empties box 2 and a second one moves to box 1, whose digit
    // stays.
    if (event.nativeEvent.key !== 'Backspace' || otp[index] || index === 0) return;
    setActiveIndex(index - 1);
    inputs.current[index - 1]?.focus();
  };

  const handleResendOtp = async () => {
    // The link is drawn only once the count is over, but the rule is checked here again, together
    // with the address and the running request.
    if (!canResend || !email || resending.current) return;
    resending.current = true;
    dispatch(clearError());
    const outcome = await dispatch(resendOTP(email));
    // Released for both outcomes, so a failed resend can be tried again.
    resending.current = false;
    if (resendOTP.fulfilled.match(outcome)) {
      // Only a sent code restarts the wait. After a failure the count stays at 0 and the link
      // remains available.
      setCountdown(RESEND_WAIT_SECONDS);
      showAlert('Code Sent', 'A new verification code has been sent to your email');
      return;
    }
    showAlert('Resend Failed', isTooMany(outcome.meta.status) ? TOO_MANY_ATTEMPTS_TEXT : 'Failed to resend verification code');
  };

  const handleGoBack = () => {
    if (!email) return;
    dispatch(setAwaitingOTP({ awaiting: false, email }));
    // There may be no screen beneath, for instance when the app was opened directly on this route;
    // login then takes its place.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render, and the address can come or go between renders.
  if (!email) {
    return (
      <SafeAreaView style={[authStyles.screen, styles.centred]}>
        <Text style={styles.missing}>No email address found for verification</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.outlined}
          onPress={() => router.replace('/(auth)/login')}
        >
          <Text style={authStyles.link}>Go Back</Text>
        </TouchableOpacity>
      </SafeAreaView>
    );
  }

  // Worked out on each render from the window width, so the boxes follow a rotation or a resized
  // window.
  const size = boxWidth(width);
  // While a request runs the links ignore presses; on the web they stay enabled, so the focus stays on them.
  const blocked = disabledWhileBusy(isLoading);

  return (
    <SafeAreaView style={authStyles.screen}>
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        <TouchableOpacity
          accessibilityRole="button"
          aria-disabled={blocked}
          disabled={blocked}
          onPress={isLoading ? undefined : handleGoBack}
          style={authStyles.backButton}
        >
          <Feather name="arrow-left" size={22} color={authColors.text} />
          <Text style={authStyles.backText}>Back</Text>
        </TouchableOpacity>

        <View style={[authStyles.iconFrame, styles.icon]}>
          <Feather name="mail" size={34} color={authColors.gold} />
        </View>
        <Text style={authStyles.title}>Verify Your Email</Text>
        <Text style={authStyles.subtitle}>Enter the 6-digit code sent to</Text>
        <Text style={styles.address}>{email}</Text>

        <Text style={styles.label}>VERIFICATION CODE</Text>
        <View style={styles.boxes}>
          {otp.map((value, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                // The callback is a new function on each render, so React calls the old one with
                // null and the new one with the input. The slot is therefore filled again after
                // every commit.
                inputs.current[index] = input;
              }}
              testID={`otp-box-${index}`}
              accessibilityLabel={`Digit ${index + 1}`}
              value={value}
              onChangeText={(text) => handleOtpChange(index, text)}
              onKeyPress={(event) => handleKeyPress(index, event)}
              onFocus={() => setActiveIndex(index)}
              keyboardType="number-pad"
              selectTextOnFocus
              textAlign="center"
              style={[
                styles.box,
                { width: size },
                value ? styles.boxFilled : null,
                index === activeIndex ? styles.boxActive : null,
              ]}
            />
          ))}
        </View>

        <GoldButton
          testID="otp-verify"
          title="Verify Code"
          busy={isLoading}
          disabled={code.length < OTP_LENGTH}
          onPress={() => handleVerifyOtp(code)}
        />

        <View style={styles.resend}>
          {canResend ? (
            <TouchableOpacity
              accessibilityRole="button"
              aria-disabled={blocked}
              aria-busy={isLoading}
              disabled={blocked}
              onPress={isLoading ? undefined : handleResendOtp}
            >
              <Text style={authStyles.link}>Resend Code</Text>
            </TouchableOpacity>
          ) : (
            <Text style={authStyles.footerText}>Resend code in {countdown}s</Text>
          )}
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          aria-disabled={blocked}
          disabled={blocked}
          onPress={isLoading ? undefined : handleGoBack}
          style={styles.change}
        >
          <Text style={styles.changeText}>Change Email Address</Text>
        </TouchableOpacity>
      </ScrollView>
      {isLoading ? (
        <View testID="otp-cover" style={[authStyles.cover, styles.darkCover]}>
          <ActivityIndicator size="large" color={authColors.gold} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Holds what the shared auth styles do not cover. The box has no width here because it depends on
 * the window and is added inline; in that style list later entries win, so the active look is
 * applied last.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  missing: { color: authColors.error, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  outlined: { borderWidth: 1, borderColor: authColors.gold, borderRadius: 12, paddingHorizontal: 28, paddingVertical: 12 },
  icon: { marginTop: 24 },
  address: { color: authColors.gold, fontSize: 16, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  label: { color: authColors.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 32, marginBottom: 12 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 24 },
  box: {
    height: 56,
    borderWidth: 1,
    borderColor: authColors.border,
    borderRadius: 12,
    backgroundColor: authColors.field,
    color: authColors.text,
    fontSize: 22,
    fontWeight: '700',
  },
  boxFilled: { borderColor: authColors.gold, backgroundColor: authColors.goldDark },
  boxActive: { borderColor: authColors.gold },
  resend: { alignItems: 'center', marginTop: 24 },
  change: { alignSelf: 'center', marginTop: 20 },
  changeText: { color: authColors.muted, fontSize: 14, textDecorationLine: 'underline' },
  darkCover: { backgroundColor: 'rgba(10, 10, 10, 0.7)' },
});
