import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authApi } from '@/api/services/authApi';
import { showAlert } from '@/lib/alert';
import { getErrorText } from '@/lib/errors';
import { BackButton } from '@/components/BackButton';
import { AuthField } from './AuthField';
import { authColors, authStyles } from './authLook';
import { GoldButton } from './GoldButton';
import { passwordChangeError } from './passwordRules';

export default function PasswordScreen() {
  const router = useRouter();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const handleChangePassword = async () => {
    const invalid = passwordChangeError({ newPassword, confirmPassword });
    if (invalid) {
      showAlert('Error', invalid);
      return;
    }
    setLoading(true);
    try {
      await authApi.changePassword({ currentPassword, newPassword });
      showAlert('Success', 'Password changed successfully', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      showAlert('Error', getErrorText(error) || 'Failed to change password');
    } finally {
      setLoading(false);
    }
  };

  return (
    <SafeAreaView style={authStyles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BackButton testID="password-back" color={authColors.text} style={styles.back} />
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">Change Password</Text>
            <Text style={styles.subtitle}>Update your main login password</Text>
          </View>
        </View>

        <View style={styles.card}>
          <AuthField
            testID="password-current"
            label="Current Password"
            uppercaseLabel
            icon="lock"
            placeholder="Enter current password"
            secure
            value={currentPassword}
            onChangeText={setCurrentPassword}
          />
          <AuthField
            testID="password-new"
            label="New Password"
            uppercaseLabel
            icon="key"
            placeholder="Enter new password"
            secure
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <AuthField
            testID="password-confirm"
            label="Confirm New Password"
            uppercaseLabel
            icon="check-circle"
            placeholder="Confirm new password"
            secure
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            onSubmitEditing={loading ? undefined : handleChangePassword}
          />
          <GoldButton testID="password-submit" title="Update Password" busy={loading} onPress={handleChangePassword} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button's radius of 21 is half its 42-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  back: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: authColors.card,
    borderWidth: 1,
    borderColor: authColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 14, flex: 1 },
  title: { color: authColors.text, fontSize: 22, fontWeight: '700' },
  subtitle: { color: authColors.muted, fontSize: 13, marginTop: 2 },
  card: {
    backgroundColor: authColors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: authColors.border,
    padding: 18,
    marginTop: 8,
  },
});
