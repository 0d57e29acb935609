// The e-mail form: the address, then either the password or the mailed code and a new password.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ON_ORANGE, ORANGE_ACCENT } from '@/components/custom_appbar';
import { EasyLoading } from '@/platform/get/loading';
import { useTr } from '@/platform/i18n';
import { useRx, type Rx } from '@/platform/notifier';
import { completeSignIn } from '../sign_in_answer';
import { CODE_LENGTH, LoginController, LoginControllerState } from '../controllers/login_controller';
import { OutlinedField, Text } from '@/components/text';

/** An accepted registration or sign-in (the status code is not read). */
export function onSignInSuccess(_statusCode: number, data: unknown): Promise<void> {
  // Returns the promise instead of dropping it, so the caller can wait until the sign-in has been
  // completed.
  return completeSignIn(data);
}

/** A refused registration or sign-in: the server's text, or the screen's own. */
export function onSignInFailure(message: string): void {
  // The loading overlay is dismissed before the error is shown, so the dismissal cannot take the
  // message away.
  EasyLoading.dismiss();
  EasyLoading.showError(message);
}

/**
 * `value` is the observable itself, not its text, so the field can subscribe on its own.
 * `maxLength` serves as the input limit and as the second number of the counter; for a digits
 * field it is only the latter.
 */
interface FieldProps {
  label: string;
  value: Rx<string>;
  maxLength: number;
  testID: string;
  onChange: (text: string) => void;
  secure?: boolean;
  trailing?: React.ReactNode;
  /** A numeric keyboard (the field itself keeps only digits). */
  digitsOnly?: boolean;
}

/**
 * A controlled input: typed text goes out through `onChange`, and what shows is whatever the
 * controller then holds in `value`. That is how the code field can drop letters as they are typed.
 * With 6 characters in a field of 50 the counter reads 6/50.
 */
function Field({ label, value, maxLength, testID, onChange, secure, trailing, digitsOnly }: FieldProps) {
  // Subscribing here and not in `Body` keeps a keystroke from redrawing the whole form.
  const text = useRx(value);
  return (
    <OutlinedField
      testID={testID}
      accessibilityLabel={label}
      label={label}
      placeholder={label}
      value={text}
      // The code field cuts its own text after keeping the digits, so a pasted line keeps them.
      maxLength={digitsOnly ? undefined : maxLength}
      onChangeText={onChange}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={digitsOnly ? 'number-pad' : undefined}
      inputMode={digitsOnly ? 'numeric' : undefined}
      trailing={trailing}
      counter={`${text.length}/${maxLength}`}
    />
  );
}

/**
 * `disabled` does three things: it blocks the press, tells screen readers and dims the button to
 * half opacity.
 */
function OrangeButton(props: { text: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The controller's state decides which fields stand under the address. In `normal` there is just
 * the address and a continue button; `login` adds the password; `register` adds the mailed code
 * and a new password. The address stays editable throughout, and changing it to another one sends
 * the form back to `normal`.
 */
export function Body({ controller }: { controller: LoginController }) {
  const t = useTr();
  const state = useRx(controller.state);
  // Disables the continue button alone. The submit button stays enabled while a request runs; the
  // controller drops the extra taps.
  const checking = useRx(controller.isChecking);
  const obscure = useRx(controller.obscurePassword);
  // Picks the labels as well as the code field: the same password field and submit button serve
  // both registration and sign-in.
  const registering = state === LoginControllerState.register;
  // The controller reports the outcome through these two handlers, so it needs no knowledge of the
  // overlay texts or of what follows a sign-in. `void` marks the promise as deliberately not
  // awaited.
  const submit = () => void controller.submit(onSignInSuccess, onSignInFailure);
  return (
    <View style={styles.content} testID="login-form">
      <View style={styles.gap20} />
      <Field
        label={t('email')}
        value={controller.emailTextController}
        onChange={(text) => controller.onEmailChanged(text)}
        maxLength={50}
        testID="login-email"
      />
      {registering && (
        <>
          <View style={styles.gap10} />
          <Field
            label={t('email_check')}
            value={controller.codeTextController}
            onChange={(text) => controller.onCodeChanged(text)}
            maxLength={CODE_LENGTH}
            digitsOnly
            testID="login-code"
          />
        </>
      )}
      {state !== LoginControllerState.normal && (
        <>
          <View style={styles.gap10} />
          <Field
            label={t(registering ? 'new_password' : 'password')}
            value={controller.passwordTextController}
            onChange={(text) => controller.onPasswordChanged(text)}
            maxLength={20}
            secure={obscure}
            testID="login-password"
            trailing={
              <Pressable
                testID="login-password-eye"
                accessibilityRole="button"
                onPress={() => controller.toggleObscurePassword()}
                style={styles.eye}
              >
                <MaterialCommunityIcons name={obscure ? 'eye-off' : 'eye'} size={22} color="grey" />
              </Pressable>
            }
          />
        </>
      )}
      <View style={styles.gap10} />
      {state === LoginControllerState.normal ? (
        <View style={styles.end}>
          <OrangeButton
            text={t('pay_continue')}
            disabled={checking}
            onPress={() => void controller.checkEmail()}
            testID="login-continue"
          />
        </View>
      ) : (
        <OrangeButton text={t(registering ? 'register' : 'login')} onPress={submit} testID="login-submit" />
      )}
    </View>
  );
}

/**
 * `end` lets the continue button shrink to its text at the right edge, while the submit button
 * stands outside it and stretches across the form.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  // The whole height of the field answers a tap, not only the icon's 22 points.
  eye: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 12 },
  end: { alignItems: 'flex-end' },
  button: {
    backgroundColor: ORANGE_ACCENT,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: ON_ORANGE, fontSize: 16 },
});
