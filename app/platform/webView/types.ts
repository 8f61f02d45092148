import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The page the frame shows. The frame's own page never leaves this address's origin. */
  address: string;
  /** Sent as the referrer of the page; video players refuse to start without one. */
  referrer?: string;
  /**
   * Loads of the frame's own page before its first load has finished stay in the frame wherever
   * they go, so a page that moves (http to https, a bare host to its www one) still shows; later
   * loads keep the origin rule. For pages whose address the app does not make itself (live streams).
   */
  followsRedirects?: boolean;
  /** What screen readers call the frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPort {
  /** A web page inside a screen, with scripts, page storage and full-screen video. */
  Frame: ComponentType<WebFrameProps>;
}
