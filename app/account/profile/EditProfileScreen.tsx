/*
 * Lets the reader change phone, e-mail, birth date and picture, starting from the values the route
 * hands over. There are two ways out to the backend: "SAVE" checks the fields and sends them
 * together, while a chosen picture is shown and uploaded at once. Both share one loader, and both
 * set `changed`, which is read when the screen is removed and decides whether a profile change is
 * reported.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { API } from '../../backend/API';
import { decodeMessage } from '../../backend/decode';
import { hasStatus } from '../../backend/types';
import { CustomLoader } from '../../components/CustomLoader';
import { BackArrow } from '../../components/BackArrow';
import { EMAIL_INPUT, GradientButton } from '../../components/forms';
import { KEYBOARD_BEHAVIOUR } from '../../components/keyboardBehaviour';
import { alerts } from '../../platform/alerts';
import { imagePicker } from '../../platform/imagePicker';
import type { PickOutcome } from '../../platform/imagePicker/types';
import { warn } from '../../platform/logger';
import type { RootStackParamList } from '../../routes';
import { useReaderChanged } from '../../store';
import { toldUnconfirmed } from '../unconfirmed';
import { birthDateForBackend, formatBirthDate } from './birthDate';
import { DobPicker } from './DobPicker';
import { pictureForm } from './pictureUpload';
import { reportProfileChanged } from './profileChanges';
import { CardRow, ProfileCard, ProfilePicture, profileStyles, SCREEN_BACKGROUND } from './ProfileParts';
import { profileFormProblem } from './profileForm';
import { APP_TITLE, APP_TITLE_UPPER, PROFILE_UPDATED, SELECT_BIRTH_DATE } from '../../texts';

type Props = NativeStackScreenProps<RootStackParamList, 'editProfile'>;

/**
 * The positions matter: the two indices here, and `CAMERA` and `GALLERY` below, all count into
 * `options`. Reordering the choices means changing every one of them.
 */
const SHEET = {
  title: 'Choose Profile Pic from',
  options: ['Camera', 'Gallery', 'Cancel'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 1,
};
const CAMERA = 0;
const GALLERY = 1;

/** The profile editor: phone, e-mail and birth date are sent with "SAVE", a picture at once. */
export function EditProfileScreen({ route, navigation }: Props) {
  // The route's values merely seed the states below on the first render; later changes of the
  // params do not reach the fields.
  const { params } = route;
  const { showActionSheetWithOptions } = useActionSheet();
  const [email, setEmail] = useState(() => params.email ?? '');
  const [phone, setPhone] = useState(() => params.phoneNo ?? '');
  // Just the day the picker opens at. Without a birth date it is today while `birthDateText` stays
  // empty, and since the text is what gets checked and sent, today is never saved unless the
  // reader confirms it.
  const [birthDate, setBirthDate] = useState(() =>
    params.dob === undefined ? new Date() : new Date(params.dob),
  );
  const [birthDateText, setBirthDateText] = useState(() => params.formattedDOB ?? '');
  const [pictureAddress, setPictureAddress] = useState(() => params.picUrl ?? '');
  // The name goes back in the body of a save; it is the reader's own data like the fields.
  const [userName, setUserName] = useState(() => params.userName);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Read when leaving, which may come from a listener set up before the last change.
  const changed = useRef(false);

  // However the screen is left (the arrow, the back button, a swipe), a change reloads the settings.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (changed.current) reportProfileChanged();
      }),
    [navigation],
  );

  // Both the arrow and the hardware button end here, and going back fires `beforeRemove`, so the
  // change is reported in one place.
  const leave = useCallback(() => navigation.goBack(), [navigation]);

  // Signed out while the editor is open (the app may do it itself): the form lets go of the reader.
  useReaderChanged(() => {
    setEmail('');
    setPhone('');
    // Back to today, so the picker no longer opens at the former reader's birth date.
    setBirthDate(new Date());
    setBirthDateText('');
    setPictureAddress('');
    setUserName('');
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => <BackArrow onPress={leave} testID="edit-profile-back" />,
    });
  }, [navigation, leave]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Claims the press; otherwise the default back action would run on top of `leave`.
      return true;
    });
    return () => subscription.remove();
  }, [leave]);

  // Takes a pick that is already under way. The picture is shown and counted as a change before
  // the upload starts, so neither is undone when the upload is refused.
  const takePicture = async (pick: Promise<PickOutcome>) => {
    const outcome = await pick;
    if (outcome.kind === 'unavailable') {
      alerts.showAlert(APP_TITLE, outcome.message);
      return;
    }
    // A cancelled or failed pick ends here without a word, and the old picture stays.
    if (outcome.kind !== 'picked') return;
    const { picture } = outcome;
    setPictureAddress(picture.uri);
    changed.current = true;
    if (picture.uri === '') return;
    const form = pictureForm(picture);
    // No form means this picture may not be sent; returning before the loader is turned on leaves
    // nothing to clean up.
    if (form === undefined) return;
    setLoading(true);
    let reply;
    try {
      reply = await API.uploadPicAPI(form);
    } catch (error) {
      warn('edit profile: upload failed', error);
    }
    setLoading(false);
    // Success and refusal share this alert, whose text comes from the answer. After a thrown error
    // there is no reply, and the alert still appears.
    alerts.showAlert(APP_TITLE, decodeMessage(reply?.response));
  };

  const choosePicture = () =>
    showActionSheetWithOptions(SHEET, (index) => {
      // The picker opens inside the reader's choice, as browsers require for their file chooser.
      if (index === CAMERA) void takePicture(imagePicker.takePhoto());
      // "Cancel" has index 2 and matches neither test, so nothing happens.
      if (index === GALLERY) void takePicture(imagePicker.pickFromLibrary());
    });

  const save = async () => {
    const problem = profileFormProblem({ phone, email, birthDateText });
    // The text on screen is converted back for the backend: "07, March, 1990" becomes
    // "1990-03-07". A missing `dob` therefore has two causes, a failed check or a text that gives
    // no date, and the alert asks for a birth date in the second case.
    const dob = problem === undefined ? birthDateForBackend(birthDateText) : undefined;
    if (dob === undefined) {
      alerts.showAlert(APP_TITLE, problem ?? SELECT_BIRTH_DATE);
      return;
    }
    setLoading(true);
    // Set before the request, because a save whose answer is lost may still have reached the
    // backend; the settings then reload and show what is really stored.
    changed.current = true;
    let reply;
    try {
      // The e-mail goes out as typed, and the name the editor was opened with fills both `name`
      // and `uname`.
      reply = await API.updateUserAPI({ name: userName, email, uname: userName, phone, dob });
    } catch (error) {
      warn('edit profile: save failed', error);
      setLoading(false);
      return;
    }
    setLoading(false);
    // When this is true the reader has already been told that the save could not be confirmed, and
    // a second alert would contradict it.
    if (toldUnconfirmed(reply)) return;
    // Exactly 201 counts as saved. A 200 shows the backend's message, and a reply without one
    // leaves the title alone.
    alerts.showAlert(
      APP_TITLE_UPPER,
      hasStatus(reply, 201) ? PROFILE_UPDATED : decodeMessage(reply.response),
    );
  };

  // `keyboardShouldPersistTaps` lets a tap on "SAVE" work while the keyboard is still up, instead
  // of being spent on closing it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOUR} keyboardVerticalOffset={100}>
      <CustomLoader visible={loading} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="edit-profile"
      >
        <Pressable
          style={styles.top}
          onPress={choosePicture}
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          testID="edit-profile-picture"
        >
          <ProfilePicture address={pictureAddress} testID="edit-profile-picture-image" />
        </Pressable>
        <ProfileCard>
          <CardRow label="Phone No:" icon="phone-portrait-outline" separator>
            <TextInput
              style={profileStyles.value}
              value={phone}
              onChangeText={setPhone}
              keyboardType="number-pad"
              returnKeyType="done"
              accessibilityLabel="Phone No:"
              testID="edit-profile-phone"
            />
          </CardRow>
          <CardRow label="Email id:" icon="mail-outline" separator>
            <TextInput
              style={profileStyles.value}
              value={email}
              onChangeText={setEmail}
              {...EMAIL_INPUT}
              returnKeyType="done"
              accessibilityLabel="Email id:"
              testID="edit-profile-email"
            />
          </CardRow>
          <Pressable
            onPress={() => setPickerOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="DOB:"
            testID="edit-profile-dob"
          >
            <CardRow label="DOB:" icon="calendar-outline" separator={false}>
              <Text style={profileStyles.value} testID="edit-profile-dob-text">
                {birthDateText}
              </Text>
            </CardRow>
          </Pressable>
        </ProfileCard>
        <View style={styles.save}>
          <GradientButton title="SAVE" onPress={() => void save()} testID="edit-profile-save" />
        </View>
      </ScrollView>
      <DobPicker
        visible={pickerOpen}
        date={birthDate}
        maximumDate={new Date()}
        onConfirm={(date) => {
          // The date and its text have to change together: the text is shown and saved, the date
          // is where the picker opens next time. Confirming 12 April 1991 gives the text "12,
          // April, 1991".
          setPickerOpen(false);
          setBirthDate(date);
          setBirthDateText(formatBirthDate(date));
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { paddingTop: 24, paddingBottom: 40 },
  top: { alignSelf: 'center' },
  save: { marginTop: 40 },
});
