/*
 * Shows the reader's profile with its action rows, or a lone "Please login" link when no sign-in
 * is found. The store's login flag goes into the profile hook, which gives back whether to show
 * the profile, whether a load is running and the values to draw; the screen keeps no state of its
 * own. Actions lead to another route, a browser tab or the sign-out. LOGOUT and account deletion
 * are sequences in which each step waits for the one before, and that order matters.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '../../components/Glyph';
import { openInBrowserTab } from '../../components/browserTab';
import { CustomLoader } from '../../components/CustomLoader';
import { DISPLAY_TITLE } from '../../components/display';
import { BLACK, THEME_COLOR, WHITE } from '../../components/palette';
import { alerts } from '../../platform/alerts';
import { Routes, type AppNavigation } from '../../routes';
import { settings } from '../../settings';
import { signOut, useAppDispatch, useAppSelector } from '../../store';
import { CardRow, GREY, ProfileCard, ProfilePicture, profileStyles, SCREEN_BACKGROUND } from './ProfileParts';
import { useProfileLoad } from './useProfileLoad';
import { APP_TITLE, DELETE_ACCOUNT_QUESTION } from '../../texts';

/**
 * The whole row is the press target, not just its label, and the button role lets a screen reader
 * announce it as one.
 */
function ActionRow({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: GlyphName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.actionTitle}>{title}</Text>
      <Glyph name={icon} size={20} color={GREY} />
    </Pressable>
  );
}

/** The profile page of the settings tab; "Please login" until the sign-in check finds a token. */
export function SettingsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  // Not the same as signedIn below: with a stored token but no login in the store, the page shows
  // its profile layout with empty values and requests nothing.
  const isLogin = useAppSelector((state) => state.Reducer.isLogin);
  const focused = useIsFocused();
  const { signedIn, loading, profile } = useProfileLoad(isLogin);

  // This return must stay below the hooks above, because React needs the same hooks to run in the
  // same order on every render.
  if (!signedIn) {
    return (
      <View style={styles.signedOut} testID="settings-signed-out">
        <Pressable onPress={() => navigation.navigate(Routes.RegisterStack)} accessibilityRole="link">
          <Text style={styles.pleaseLogin}>Please login</Text>
        </Pressable>
      </View>
    );
  }

  // The birth date travels twice. Route parameters should be plain data, so the Date goes as
  // milliseconds, and the shown text goes beside it because it can be empty when no birth date is
  // set. The Date must exist even then, since getTime is called on it regardless.
  const openEditor = () =>
    navigation.navigate(Routes.EditProfile, {
      email: profile.email,
      phoneNo: profile.phone,
      dob: profile.birthDate.getTime(),
      formattedDOB: profile.birthDateText,
      userName: profile.displayName,
      picUrl: profile.pictureAddress,
    });

  // Waits for the sign-out, so the sign-in stack opens only after the token has been removed.
  const logOut = async () => {
    await signOut(dispatch);
    navigation.navigate(Routes.RegisterStack);
  };

  // The channel's page takes the request (the app calls nothing); once it has been opened the
  // reader is signed out here as by "LOGOUT", and this screen turns to "Please login".
  const deleteAccount = async () => {
    // The result tells whether the page was opened. If it was not, the reader keeps the token and
    // stays on the profile. No navigation follows a success, as the change of sign-in redraws this
    // screen by itself.
    if (await openInBrowserTab(settings.pages.accountDeletion)) await signOut(dispatch);
  };
  // Nothing is opened or removed before "Delete" is pressed; "Cancel" has no handler and just
  // closes the question. The void marks the promise as deliberately not awaited.
  const confirmDeleteAccount = () =>
    alerts.showAlert(APP_TITLE, DELETE_ACCOUNT_QUESTION, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteAccount() },
    ]);

  // The values are drawn during a load and after a failed one too, as empty texts, so the card and
  // the actions stay usable without a reply.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="settings-profile">
      {/* The tab stays alive behind the others; its loader shows only while it is in front. */}
      <CustomLoader visible={loading && focused} />
      <View style={styles.top}>
        <ProfilePicture address={profile.pictureAddress} testID="settings-picture" />
        <Text style={styles.name} testID="settings-name">
          {profile.displayName}
        </Text>
      </View>
      <ProfileCard>
        <CardRow label="Phone No:" icon="phone-portrait-outline" separator>
          <Text style={profileStyles.value} testID="settings-phone">
            {profile.phone}
          </Text>
        </CardRow>
        <CardRow label="Email id:" icon="mail-outline" separator>
          <Text style={profileStyles.value} testID="settings-email">
            {profile.email}
          </Text>
        </CardRow>
        <CardRow label="DOB:" icon="calendar-outline" separator={false}>
          <Text style={profileStyles.value} testID="settings-dob">
            {profile.birthDateText}
          </Text>
        </CardRow>
      </ProfileCard>
      <View style={styles.actions}>
        <ActionRow
          title="Edit Profile"
          icon="chevron-forward-outline"
          onPress={openEditor}
          testID="settings-edit-profile"
        />
        <ActionRow
          title="Change Password"
          icon="chevron-forward-outline"
          onPress={() => navigation.navigate(Routes.ChangePassword)}
          testID="settings-change-password"
        />
        <ActionRow
          title="Privacy Policy"
          icon="shield-checkmark-outline"
          onPress={() => void openInBrowserTab(settings.pages.privacyPolicy)}
          testID="settings-privacy-policy"
        />
        <ActionRow
          title={DISPLAY_TITLE}
          icon="chevron-forward-outline"
          onPress={() => navigation.navigate(Routes.Display)}
          testID="settings-display"
        />
        <ActionRow
          title="LOGOUT"
          icon="log-out-outline"
          onPress={() => void logOut()}
          testID="settings-logout"
        />
        <ActionRow
          title="Delete account"
          icon="trash-outline"
          onPress={confirmDeleteAccount}
          testID="settings-delete-account"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The grey ground is set on the scroll view and not on its content, so it also fills the space
 * below a page shorter than the display.
 */
const styles = StyleSheet.create({
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  pleaseLogin: { color: THEME_COLOR, fontSize: 16, padding: 12 },
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { paddingTop: 24 },
  top: { alignItems: 'center' },
  name: { fontSize: 18, fontWeight: '600', color: BLACK, marginTop: 10, textAlign: 'center' },
  actions: { marginVertical: 30, marginHorizontal: 20, gap: 12 },
  // Each row's height is a least one, so a large font scale makes it taller instead of cutting its label.
  action: {
    minHeight: 60,
    borderRadius: 10,
    backgroundColor: WHITE,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actionTitle: { fontSize: 15, color: BLACK },
});
