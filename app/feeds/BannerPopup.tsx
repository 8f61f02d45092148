/*
 * Draws one picture in a transparent modal over a veil and hands both ways of leaving it, the
 * close button and the modal's own close request, to the same callback. It holds no state: the
 * parent owns visibility, so the popup stays up until the parent changes it in that callback.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FeedIcon } from '../components/FeedIcon';
import { VEIL_DIALOG, WHITE } from '../components/palette';

const POPUP_NAME = 'Banner';
const PICTURE_NAME = 'Banner picture';

/** The home screen's one-time picture; only its close button and the back button hide it. */
export function BannerPopup({
  visible,
  picture,
  onClose,
}: {
  visible: boolean;
  /**
   * An empty string becomes no source at all, so the frame keeps its size but has no picture to
   * load.
   */
  picture: string;
  onClose: () => void;
}) {
  // The hook draws again when the window changes size; a 400 by 800 window gives a picture of 350
  // by 700.
  const { width, height } = useWindowDimensions();
  return (
    // In the browser the modal is a dialog, which a screen reader names by this label.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={POPUP_NAME}
    >
      <View style={styles.backdrop} testID="banner-popup">
        <View>
          <Image
            source={picture === '' ? undefined : { uri: picture }}
            style={{ width: width - 50, height: height - 100 }}
            contentFit="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={PICTURE_NAME}
            testID="banner-popup-picture"
          />
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="banner-popup-close"
            hitSlop={8}
          >
            <FeedIcon name="close_icon" size={32} color={WHITE} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: VEIL_DIALOG },
  close: { position: 'absolute', top: 6, right: 6 },
});
