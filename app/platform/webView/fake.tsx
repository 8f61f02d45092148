import { View } from 'react-native';

import { incomingLinks } from '../incomingLinks';
import { isFrameableAddress } from './frameRules';
import type { WebFrameProps, WebViewPort } from './types';

type Drawn = Pick<WebFrameProps, 'address' | 'referrer' | 'title' | 'followsRedirects'>;

let drawn: Drawn[] = [];

/**
 * Stands where the page would be; tests find it by its test id and read the address from its label.
 * Like the real frames it loads only http(s), and not the app's own origin: another address leaves it
 * blank, labelled by its title.
 */
export const webView: WebViewPort = { Frame };

function Frame({ address, referrer, followsRedirects, title, style, testID }: WebFrameProps) {
  const loaded = isFrameableAddress(address, incomingLinks.appOrigin);
  drawn.push({ address, referrer, title, ...(followsRedirects === undefined ? {} : { followsRedirects }) });
  const label = loaded ? `${title} ${address}` : title;
  return <View style={style} testID={testID ?? 'web-frame'} accessibilityLabel={label} />;
}

export const fakeWebView = {
  /** Every frame drawn since the last reset, one entry per drawing, oldest first. */
  get drawn(): readonly Drawn[] {
    return drawn;
  },
  reset() {
    drawn = [];
  },
};
