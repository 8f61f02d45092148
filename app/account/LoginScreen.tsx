/*
 * Draws the login form and sends each way of signing in through the one function that useSignIn
 * returns. The typed e-mail and password live in this screen's state; the button checks them with
 * loginProblem first and goes to the backend only when no problem is found. A provider tile starts
 * that provider's helper with a callback, and the record the callback receives is passed to the
 * backend through the same function. The loader flag is state here too, but its setter is handed
 * to useSignIn, so no handler below switches it.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { API } from '../backend/API';
import { BackArrow } from '../components/BackArrow';
import { CustomLoader } from '../components/CustomLoader';
import { TEXT_SLATE, THEME_COLOR } from '../components/palette';
import { CustomTextField, EMAIL_INPUT, FormScreen, GradientButton, PasswordField } from '../components/forms';
import type { RegisterStackParamList } from '../routes';
import { Routes } from '../routes';
import { loginProblem, showCheckAlert, showRefusal } from './signIn/formChecks';
import { SocialTiles, type SocialProvider } from './signIn/SocialTiles';
import { SwitchLine } from './signIn/SwitchLine';
import { refusalMessage, useSignIn } from './signIn/useSignIn';
import {
  appleSignInOffered,
  FacebookHelper,
  GoogleHelper,
  signInWithApple,
  type AppleSignInRecord,
  type SocialSignInRecord,
} from './social';

/** Signs a reader in with e-mail and password, Google, Facebook or (on iOS) Apple. */
export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<RegisterStackParamList>>();
  // The route's params are optional. Opened without them, the screen has an undefined notice and
  // draws no alert line above the fields.
  const notice = useRoute<RouteProp<RegisterStackParamList, 'login'>>().params?.notice;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loaderVisible, setLoaderVisible] = useState(false);
  const signIn = useSignIn(setLoaderVisible);

  // The check reads the values of the current render and stops at a problem, so a form that fails
  // it never reaches the backend.
  const loginBtnPress = () => {
    const problem = loginProblem({ email, password });
    if (problem !== undefined) {
      showCheckAlert(problem);
      return;
    }
    // The request is passed as a function, so it starts only when signIn calls it. This is the one
    // call here that also passes a refusal handler, which turns the reply into text and shows it.
    void signIn(
      () => API.login(email, password),
      (reply) => showRefusal(refusalMessage(reply)),
    );
  };

  // A refused provider sign-in shows nothing; the provider's own failures are the helpers'.
  const socialLogin = (record: SocialSignInRecord) => {
    void signIn(() => API.socialLoginAPI(record));
  };
  const appleLogin = (record: AppleSignInRecord) => {
    void signIn(() => API.appleLoginAPI(record));
  };

  // Apple is reached by elimination: whatever is neither Google nor Facebook goes to the last
  // branch, so a further provider needs its own test before it. Apple has a separate callback
  // because its record type and its backend call differ from the ones the other two share.
  const onProvider = (provider: SocialProvider) => {
    if (provider === 'Google') GoogleHelper.login(socialLogin);
    else if (provider === 'Facebook') FacebookHelper.login(socialLogin);
    else signInWithApple(appleLogin);
  };

  return (
    <View style={styles.screen} testID="login-screen">
      <FormScreen
        title="Login"
        top={
          <View style={styles.back}>
            <BackArrow onPress={() => navigation.goBack()} testID="login-back" />
          </View>
        }
      >
        {notice !== undefined && (
          <Text style={styles.notice} accessibilityRole="alert" testID="login-notice">
            {notice}
          </Text>
        )}
        <CustomTextField
          placeholder="Email ID"
          value={email}
          onChangeText={setEmail}
          {...EMAIL_INPUT}
          testID="login-email"
        />
        <PasswordField
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((hidden) => !hidden)}
          testID="login-password"
        />
        <Pressable
          style={styles.forgot}
          onPress={() => navigation.navigate(Routes.ForgotPassword)}
          accessibilityRole="link"
          testID="login-forgot-password"
        >
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </Pressable>
        <GradientButton title="Login" onPress={loginBtnPress} testID="login-button" />
        <SocialTiles
          providers={appleSignInOffered ? ['Google', 'Facebook', 'Apple'] : ['Google', 'Facebook']}
          onPress={onProvider}
        />
        <SwitchLine
          question="Don’t have an account? "
          link=" Signup"
          onPress={() => navigation.navigate(Routes.Register)}
          testID="login-signup"
        />
        <CustomLoader visible={loaderVisible} />
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { alignSelf: 'flex-start', marginLeft: 16 },
  forgot: { alignSelf: 'flex-end', marginRight: 40, marginTop: 12, marginBottom: 24 },
  forgotText: { fontSize: 13, color: TEXT_SLATE },
  notice: { color: THEME_COLOR, fontSize: 14, textAlign: 'center', marginHorizontal: 40, marginBottom: 4 },
});
