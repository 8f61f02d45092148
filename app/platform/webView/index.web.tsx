import { View } from 'react-native';

import { incomingLinks } from '../incomingLinks';
import { isFrameableAddress } from './frameRules';
import type { WebFrameProps, WebViewPort } from './types';

// Scripts and the page's own storage run; without further tokens the frame may not navigate the
// app's page, open windows or send forms, so it stays the one page it was given.
const SANDBOX = 'allow-scripts allow-same-origin';
const PERMISSIONS = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
const FILL = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const webView: WebViewPort = { Frame };

// The browser sends the app's own origin as the referrer, which the player needs; the phones'
// `referrer` is not needed here.
function Frame({ address, title, style, testID }: WebFrameProps) {
  // A frame without a source stays blank: an address that is not http(s), or is on the app's own
  // origin, is never loaded.
  if (!isFrameableAddress(address, incomingLinks.appOrigin)) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      <iframe
        src={address}
        title={title}
        sandbox={SANDBOX}
        allow={PERMISSIONS}
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        style={FILL}
      />
    </View>
  );
}
