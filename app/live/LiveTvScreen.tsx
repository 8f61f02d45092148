import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { API } from '../backend/API';
import { decodeStreamLinks, fieldOf } from '../backend/decode';
import { hasStatus } from '../backend/types';
import { CustomLoader } from '../components/CustomLoader';
import { warn } from '../platform/logger';
import { webView } from '../platform/webView';
import { LIVE_CHANNELS, NO_LIVE_LINKS, liveLinksFrom, type LiveLinks } from './liveLinks';
import { WHITE } from '../components/palette';
import { useStaleGuard } from '../components/useStaleGuard';

export const LIVE_FRAME_HEIGHT = 250;

/**
 * The three live streams one above the other. Their addresses come from the backend once per
 * creation of the screen; a channel it does not name, or names with an address the frame will not
 * load, stays blank.
 */
export function LiveTvScreen() {
  const { width } = useWindowDimensions();
  const [loaderVisible, setLoaderVisible] = useState(true);
  const [links, setLinks] = useState<LiveLinks>(NO_LIVE_LINKS);

  const guard = useStaleGuard();
  useEffect(() => {
    const stillHere = guard.check();
    void (async () => {
      try {
        const answer = await API.getLinksAPI();
        if (stillHere() && hasStatus(answer, 200)) {
          setLinks(liveLinksFrom(decodeStreamLinks(fieldOf(answer.response, 'links'))));
        }
      } catch (failure) {
        warn('live links: the request failed', failure);
      } finally {
        if (stillHere()) setLoaderVisible(false);
      }
    })();
  }, [guard]);

  return (
    <View style={styles.screen}>
      <CustomLoader visible={loaderVisible} />
      <ScrollView testID="live-tv-list">
        <View style={styles.gap} testID="live-gap" />
        {LIVE_CHANNELS.map((channel) => (
          <Fragment key={channel}>
            <webView.Frame
              address={links[channel]}
              // Stream pages the backend hands out may move (to https, to their www host) as they load.
              followsRedirects
              title={`${channel} live`}
              style={{ width, height: LIVE_FRAME_HEIGHT }}
              testID={`live-frame-${channel}`}
            />
            <View style={styles.gap} testID="live-gap" />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  gap: { height: 5 },
});
