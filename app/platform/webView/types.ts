import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The page the frame shows. The frame's own page never leaves this address's origin. */
  address: string;
  /** Sent as the referrer of the page; video players refuse to start without one. */
  referrer?: string;
  /** What screen readers call the frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPort {
  /** A web page inside a screen, with scripts, page storage and full-screen video. */
  Frame: ComponentType<WebFrameProps>;
}
