// @ts-nocheck
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from './authLook';

interface AuthFormScreenProps {
  children: ReactNode;
  /** Added to the scrolling content's own padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the whole screen, outside the scrolling form (the busy cover). */
  cover?: ReactNode;
}

/** The dark account screen around a form: it scrolls, and on iOS it moves up with the keyboard. */
export function AuthFormScreen({ children, contentStyle, cover }: AuthFormScreenProps) {
  return (
    <SafeAreaView style={authStyles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[authStyles.scroll, contentStyle]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {cover}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
