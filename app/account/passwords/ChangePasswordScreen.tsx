/*
 * Takes a new password twice, checks the pair on the device and sends the password to the backend.
 * The screen holds only the two texts; the loader, the success dialog and the way back come from
 * the shared request hook. Submitting runs the check first, so a failed check shows an alert and
 * the hook is never started.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { API } from '../../backend/API';
import { CustomLoader } from '../../components/CustomLoader';
import { FormScreen, GradientButton, SuccessDialog } from '../../components/forms';
import { NewPasswordFields } from '../NewPasswordFields';
import { showCheckAlert } from '../signIn/formChecks';
import { changePasswordProblem } from './passwordChecks';
import { useBackHeader } from './useBackHeader';
import { useConfirmedRequest } from './useConfirmedRequest';

/** Sets a new password for the signed-in reader; the stored token stays as it is. */
export function ChangePasswordScreen() {
  useBackHeader('change-password-back', 'Change Password');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The password may have changed though the answer was lost: the reader is told to check.
  const request = useConfirmedRequest({ tellsLostAnswer: true });

  // Reads both texts from the current render; undefined from the check means that they passed.
  const submit = () => {
    const problem = changePasswordProblem(password, confirmation);
    if (problem !== undefined) {
      showCheckAlert(problem);
      return;
    }
    // The confirmation serves the check alone and is not sent. The promise can go unawaited
    // because send catches a failed request itself.
    void request.send(() => API.changePasswordAPI({ password }));
  };

  // The loader and the dialog are siblings of the form, each shown by its own flag from the hook.
  // The fields stay mounted beneath them and keep their values.
  return (
    <>
      <FormScreen title="Change Password" belowHeader testID="change-password-screen">
        <NewPasswordFields
          placeholder="Password"
          password={password}
          onPasswordChange={setPassword}
          confirmation={confirmation}
          onConfirmationChange={setConfirmation}
          testID="change-password"
        />
        <View style={styles.space} />
        <GradientButton title="Submit" onPress={submit} testID="change-password-submit" />
      </FormScreen>
      <CustomLoader visible={request.loaderVisible} />
      <SuccessDialog
        visible={request.dialogOpen}
        message="Password has been changed successfully."
        onOk={request.onOk}
        onDismiss={request.onDismiss}
      />
    </>
  );
}

const styles = StyleSheet.create({
  space: { height: 40 },
});
