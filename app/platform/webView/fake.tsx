import { View } from 'react-native';

import type { WebFrameProps, WebViewPort } from './types';

type Drawn = Pick<WebFrameProps, 'address' | 'referrer' | 'title'>;

let drawn: Drawn[] = [];

/** Stands where the page would be; tests find it by its test id and read the address from its label. */
export const webView: WebViewPort = { Frame };

function Frame({ address, referrer, title, style, testID }: WebFrameProps) {
  drawn.push({ address, referrer, title });
  return <View style={style} testID={testID ?? 'web-frame'} accessibilityLabel={`${title} ${address}`} />;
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
