/*
 * Draws the registration form and creates an account from it, or signs in through Google or
 * Facebook. Registering runs in this screen: the fields are checked, the loader is switched on,
 * the backend is called, and the status of the reply decides between a return to login and a
 * refusal alert that leaves the form as it was. A provider sign-in takes another path, from the
 * helper's callback into the function returned by useSignIn. Both paths share the one loader flag,
 * which useSignIn receives as a setter.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { API } from '../backend/API';
import { hasStatus } from '../backend/types';
import { openInBrowserTab } from '../components/browserTab';
import { CustomLoader } from '../components/CustomLoader';
import {
  CustomTextField,
  EMAIL_INPUT,
  FormScreen,
  GradientButton,
  PhoneLeadingTextField,
} from '../components/forms';
import { NewPasswordFields } from './NewPasswordFields';
import { alerts } from '../platform/alerts';
import type { RegisterStackParamList } from '../routes';
import { Routes } from '../routes';
import { settings } from '../settings';
import { registerProblem, showCheckAlert, showRefusal } from './signIn/formChecks';
import { SocialTiles, type SocialProvider } from './signIn/SocialTiles';
import { LINK_COLOR, SwitchLine } from './signIn/SwitchLine';
import { replyMessage, useSignIn } from './signIn/useSignIn';
import { FacebookHelper, GoogleHelper, type SocialSignInRecord } from './social';
import { TEXT_SLATE } from '../components/palette';
import { APP_TITLE_UPPER } from '../texts';

/**
 * Apple is left out, and onProvider below depends on that.
 */
const PROVIDERS: readonly SocialProvider[] = ['Google', 'Facebook'];

/** A link's name is never split over two lines: the line wraps before it instead. */
const unbroken = (words: string) => words.replace(/ /g, '\u00A0');

/** Signing up, with either button, agrees to the channel's two pages; each word opens its page. */
function AgreementLine() {
  // The same words serve twice: unchanged as the accessibility label, and with no-break spaces as
  // the drawn text. "Privacy Policy" is therefore found and read with a normal space although its
  // drawn form cannot wrap.
  const link = (words: string, address: string, testID: string) => (
    <Text
      style={styles.agreementLink}
      accessibilityRole="link"
      accessibilityLabel={words}
      onPress={() => void openInBrowserTab(address)}
      testID={testID}
    >
      {unbroken(words)}
    </Text>
  );
  // The links are Text inside Text, so they flow and wrap as part of the sentence. The explicit
  // space after "the" is needed because JSX drops whitespace at the end of a line.
  return (
    <Text style={styles.agreement} testID="register-agreement">
      By signing up you agree to the {link('Terms', settings.pages.terms, 'register-terms')} and the{' '}
      {link('Privacy Policy', settings.pages.privacyPolicy, 'register-privacy-policy')}
    </Text>
  );
}

/**
 * Creates an account from six fields, or signs in at once with Google or Facebook. A new account is
 * not signed in: the backend's message is shown and its "OK" returns to the login screen.
 */
export function RegisterScreen() {
  const navigation = useNavigation<NavigationProp<RegisterStackParamList>>();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loaderVisible, setLoaderVisible] = useState(false);
  const signIn = useSignIn(setLoaderVisible);
  // Back to the login screen under this one, rather than a second login screen on top.
  const backToLogin = () => navigation.navigate(Routes.Login, undefined, { pop: true });
  // The loader covers the form; this also drops a second tap that lands before it is drawn.
  const submitting = useRef(false);

  // The order matters: a repeated tap is dropped before anything else, the checks come next, and
  // only a form that passes them raises the flag and the loader. A failed check thus leaves the
  // button ready for the next press.
  const registerBtnPress = async () => {
    // A ref is read here because its change is visible at once, whereas a state value would stay
    // as it was in this render's closure until the next render.
    if (submitting.current) return;
    const problem = registerProblem({ fullName, email, phone, userName, password, confirmation });
    if (problem !== undefined) {
      showCheckAlert(problem);
      return;
    }
    submitting.current = true;
    setLoaderVisible(true);
    // The flag is cleared in finally, so it drops whether the call resolves or rejects, and the
    // button does not stay blocked.
    const reply = await API.register(email, password, userName, fullName, phone).finally(() => {
      submitting.current = false;
    });
    // Lowered before either alert is shown, so the form is uncovered when the alert closes.
    setLoaderVisible(false);
    // Only 201 means a new account. A 200 falls through to the refusal below and shows its own
    // message there.
    if (hasStatus(reply, 201)) {
      // With cancelable off, Android does not close the alert on a tap outside it or on the back
      // button. The return to login hangs on the "OK" handler, so closing it any other way would
      // leave the reader on the filled form.
      alerts.showAlert(APP_TITLE_UPPER, replyMessage(reply), [{ text: 'OK', onPress: () => backToLogin() }], {
        cancelable: false,
      });
      return;
    }
    showRefusal(replyMessage(reply));
  };

  // A refused provider sign-in shows nothing; the provider's own failures are the helpers'.
  const socialLogin = (record: SocialSignInRecord) => {
    void signIn(() => API.socialLoginAPI(record));
  };

  // SocialProvider also admits Apple, but everything except Google goes to Facebook here. Adding
  // Apple to PROVIDERS therefore needs a branch of its own first.
  const onProvider = (provider: SocialProvider) => {
    if (provider === 'Google') GoogleHelper.login(socialLogin);
    else FacebookHelper.login(socialLogin);
  };

  return (
    <View style={styles.screen} testID="register-screen">
      <FormScreen title="Signup">
        <CustomTextField
          placeholder="Full Name"
          value={fullName}
          onChangeText={setFullName}
          autoComplete="name"
          textContentType="name"
          testID="register-full-name"
        />
        <CustomTextField
          placeholder="Email ID"
          value={email}
          onChangeText={setEmail}
          {...EMAIL_INPUT}
          testID="register-email"
        />
        <CustomTextField
          placeholder="Phone Number"
          value={phone}
          onChangeText={setPhone}
          keyboardType="number-pad"
          leading={<PhoneLeadingTextField />}
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="register-phone"
        />
        <CustomTextField
          placeholder="Username"
          value={userName}
          onChangeText={setUserName}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="username"
          testID="register-user-name"
        />
        <NewPasswordFields
          placeholder="Set Password"
          password={password}
          onPasswordChange={setPassword}
          confirmation={confirmation}
          onConfirmationChange={setConfirmation}
          testID="register"
        />
        <View style={styles.beforeButton} />
        <GradientButton
          title="Create Account"
          onPress={() => void registerBtnPress()}
          testID="register-button"
        />
        <AgreementLine />
        <SocialTiles providers={PROVIDERS} onPress={onProvider} />
        <SwitchLine
          question="Already have an account? "
          link="Signin"
          onPress={() => backToLogin()}
          testID="register-signin"
        />
        <CustomLoader visible={loaderVisible} />
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  beforeButton: { height: 40 },
  agreement: { marginTop: 16, marginHorizontal: 30, fontSize: 12, color: TEXT_SLATE, textAlign: 'center' },
  agreementLink: { color: LINK_COLOR, fontWeight: '600' },
});
