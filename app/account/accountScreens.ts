/*
 * The account screens, fetched together: they share the form widgets and the sign-in chain, which
 * would otherwise go to the chunk every first load fetches.
 */
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ForgotPasswordScreen } from './passwords/ForgotPasswordScreen';
export { ChangePasswordScreen } from './passwords/ChangePasswordScreen';
export { SettingsScreen } from './profile/SettingsScreen';
export { EditProfileScreen } from './profile/EditProfileScreen';
export { DisplayScreen } from './display/DisplayScreen';
