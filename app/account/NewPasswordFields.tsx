import { useState } from 'react';

import { PasswordField } from '../components/forms';

export interface NewPasswordFieldsProps {
  /** The first field's hint ("Set Password" when registering, "Password" when changing it). */
  placeholder: string;
  password: string;
  onPasswordChange: (text: string) => void;
  confirmation: string;
  onConfirmationChange: (text: string) => void;
  /** Prefix of the two fields' test ids: `<prefix>-password` and `<prefix>-confirmation`. */
  testID: string;
}

/** A new password and its "Confirm Password", each field with its own visibility flag. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  return (
    <>
      <PasswordField
        placeholder={props.placeholder}
        value={props.password}
        onChangeText={props.onPasswordChange}
        hidden={passwordHidden}
        onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
        newPassword
        testID={`${props.testID}-password`}
      />
      <PasswordField
        placeholder="Confirm Password"
        value={props.confirmation}
        onChangeText={props.onConfirmationChange}
        hidden={confirmationHidden}
        onToggleHidden={() => setConfirmationHidden((hidden) => !hidden)}
        newPassword
        testID={`${props.testID}-confirmation`}
      />
    </>
  );
}
