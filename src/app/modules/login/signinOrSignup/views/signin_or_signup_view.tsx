// The sign-in chooser: a page without an app bar.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/platform/get/hooks';
import { useAppTheme } from '@/theme';
import { body } from '../components/body';
import { SigninOrSignupController } from '../controllers/signin_or_signup_controller';

/**
 * Takes the chooser's controller from useController and passes it to the content, so all buttons
 * share one busy flag. The theme's background colour sits on the outer safe-area view, so it also
 * fills the insets around the content.
 */
export function SigninOrSignupView() {
  const controller = useController(SigninOrSignupController);
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.page}>{body(controller)}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
