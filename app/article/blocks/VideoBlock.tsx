import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { webView } from '../../platform/webView';
import { settings } from '../../settings';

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

const styles = StyleSheet.create({ frame: { height: 200, marginVertical: 10 } });
