import { useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { links } from '../links';
import { frameLoad, isLoadableAddress, newWindowLoad } from './frameRules';
import type { WebFrameProps, WebViewPort } from './types';

type WebViewProps = ComponentProps<typeof WebView>;
type StartLoad = NonNullable<WebViewProps['onShouldStartLoadWithRequest']>;
type OpenWindow = NonNullable<WebViewProps['onOpenWindow']>;

// Every load reaches our own rule: addresses outside the library's list would otherwise go to
// the system directly, whatever their scheme.
const EVERY_ORIGIN = ['*'];

export const webView: WebViewPort = { Frame };

function Frame({ address, referrer, followsRedirects = false, title, style, testID }: WebFrameProps) {
  const source = useMemo(
    () => (referrer === undefined ? { uri: address } : { uri: address, headers: { Referer: referrer } }),
    [address, referrer],
  );
  // Whether the page of this address has finished its first load (or failed it).
  const firstLoadDone = useRef(false);
  useEffect(() => {
    firstLoadDone.current = false;
  }, [address]);
  const onLoadEnd = useCallback(() => {
    firstLoadDone.current = true;
  }, []);
  const onShouldStartLoadWithRequest = useCallback<StartLoad>(
    (request) => {
      const decision = frameLoad(address, request, followsRedirects && !firstLoadDone.current);
      if (decision === 'handOut') void links.open(request.url);
      return decision === 'load';
    },
    [address, followsRedirects],
  );
  const onOpenWindow = useCallback<OpenWindow>(({ nativeEvent }) => {
    if (newWindowLoad(nativeEvent.targetUrl) === 'handOut') void links.open(nativeEvent.targetUrl);
  }, []);

  // An address that is not http(s) is never handed to the view: the frame stays blank.
  if (!isLoadableAddress(address)) return <View style={style} testID={testID} accessibilityLabel={title} />;

  return (
    <View style={style} testID={testID} accessibilityLabel={title}>
      <WebView
        source={source}
        style={styles.page}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onLoadEnd={onLoadEnd}
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        androidLayerType="software"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
