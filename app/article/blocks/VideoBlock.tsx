import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webView } from '../../platform/webView';
import { settings } from '../../settings';
import { GROUND_VIDEO, WHITE } from '../../components/palette';

// The player refuses to start for a page that names no referrer; the channel's site is ours to name.
const REFERRER = `${settings.siteUrl}/`;

/** YouTube's embed page of the line's video; the frame stays on it. `title` names the frame. */
export const VideoBlock = memo(function VideoBlock({ address, title }: { address: string; title: string }) {
  return (
    <webView.Frame
      address={address}
      referrer={REFERRER}
      title={title}
      style={styles.frame}
      testID="article-video"
    />
  );
});

/** In the video's place when there is no connection to load it: no frame is made. */
export const VIDEO_NEEDS_CONNECTION = 'Video needs a connection';

export const VideoUnavailableBlock = memo(function VideoUnavailableBlock() {
  return (
    <View style={[styles.frame, styles.unavailable]} testID="article-video-unavailable">
      <Text style={styles.unavailableText}>{VIDEO_NEEDS_CONNECTION}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: 200, marginVertical: 10 },
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: GROUND_VIDEO },
  unavailableText: { fontSize: 14, color: WHITE },
});
