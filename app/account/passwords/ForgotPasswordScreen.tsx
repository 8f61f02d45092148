/*
 * Takes one e-mail address, checks it and hands the request to the shared hook, which runs the
 * loader, the success dialog and the way back. An address that fails the check stops at an alert,
 * with no request made. The text is sent as typed.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { API } from '../../backend/API';
import { CustomLoader } from '../../components/CustomLoader';
import {
  CustomTextField,
  EMAIL_INPUT,
  FormScreen,
  GradientButton,
  SuccessDialog,
} from '../../components/forms';
import { showCheckAlert } from '../signIn/formChecks';
import { forgotPasswordProblem } from './passwordChecks';
import { useBackHeader } from './useBackHeader';
import { useConfirmedRequest } from './useConfirmedRequest';

/** Asks the backend to send a password-reset link to the address typed. */
export function ForgotPasswordScreen() {
  useBackHeader('forgot-password-back', 'Forgot Password');
  const [email, setEmail] = useState('');
  // Without tellsLostAnswer, a request whose answer is lost only hides the loader; the reader can
  // simply submit again.
  const request = useConfirmedRequest();

  const submit = () => {
    const problem = forgotPasswordProblem(email);
    if (problem !== undefined) {
      showCheckAlert(problem);
      return;
    }
    // Comes after the check, so a refused address leaves the keyboard open for correcting it, and
    // before the request, so the keyboard is told to close before the loader appears.
    Keyboard.dismiss();
    void request.send(() => API.forgotPasswordAPI({ email }));
  };

  return (
    <>
      <FormScreen title="Forgot Password" belowHeader testID="forgot-password-screen">
        <CustomTextField
          placeholder="Email ID"
          value={email}
          onChangeText={setEmail}
          {...EMAIL_INPUT}
          testID="forgot-password-email"
        />
        <View style={styles.space} />
        <GradientButton title="Submit" onPress={submit} testID="forgot-password-submit" />
      </FormScreen>
      <CustomLoader visible={request.loaderVisible} />
      <SuccessDialog
        visible={request.dialogOpen}
        message="reset password link has been sent to email"
        onOk={request.onOk}
        onDismiss={request.onDismiss}
      />
    </>
  );
}

const styles = StyleSheet.create({
  space: { height: 40 },
});
