import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { videoFrameTitle } from '../news/videoLink';
import { webView } from '../platform/webView';
import { settings } from '../settings';
import { FeedIcon } from './FeedIcon';
import { BLACK, VEIL_PLAYER, WHITE } from './palette';

// The player refuses to start for a page that names no referrer; the channel's site is ours to name.
const REFERRER = `${settings.siteUrl}/`;

export interface VideoPlayerProps {
  visible: boolean;
  /** The embed page of the video. */
  address: string;
  /** The post's title, which names the frame for screen readers. */
  postTitle: string;
  onClose: () => void;
}

/**
 * The video card's player: a dialog that fades in over the screen with the embed page in a frame half
 * the window high. The frame is there only while the dialog is open, so closing it stops the video.
 */
export function VideoPlayer({ visible, address, postTitle, onClose }: VideoPlayerProps) {
  const { height } = useWindowDimensions();
  const half = height / 2;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen} testID="video-player">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close the video"
          testID="video-player-backdrop"
        />
        <View style={styles.content} pointerEvents="box-none" testID="video-player-content">
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="video-player-close"
            hitSlop={8}
          >
            <FeedIcon name="close_icon" size={40} color={WHITE} />
          </Pressable>
          {visible && (
            <webView.Frame
              address={address}
              referrer={REFERRER}
              title={videoFrameTitle(postTitle)}
              style={[styles.frame, { height: half }]}
              testID="video-player-frame"
            />
          )}
          <Pressable
            style={{ height: half }}
            onPress={onClose}
            accessibilityLabel="Close the video"
            testID="video-player-below"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: VEIL_PLAYER },
  content: { marginTop: 50 },
  close: { alignSelf: 'flex-end', marginRight: 10, width: 40, height: 40 },
  frame: { marginTop: 20, backgroundColor: BLACK },
});
