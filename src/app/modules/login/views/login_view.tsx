// The e-mail sign-in page: an app bar with the back arrow and the step's title, and the form.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCloseRoute } from '@/platform/get';
import { useController } from '@/platform/get/hooks';
import { useTr } from '@/platform/i18n';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { Body } from '../components/body';
import { LoginController, LoginControllerState } from '../controllers/login_controller';
import { Text } from '@/components/text';

export function LoginView() {
  const controller = useController(LoginController);
  const closeRoute = useCloseRoute();
  const theme = useAppTheme();
  const t = useTr();
  const state = useRx(controller.state);
  const bar = theme.appBar;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.backgroundColor }]} edges={['top', 'bottom']}>
      <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
        <Pressable
          testID="login-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => closeRoute()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={bar.foregroundColor} />
        </Pressable>
        <Text style={[styles.title, { color: bar.foregroundColor }]} testID="login-title">
          {t(state === LoginControllerState.register ? 'register' : 'login')}
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Body controller={controller} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button is 56 by 56, the full height of the bar, so a tap around the 24-point arrow
 * counts too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
});
