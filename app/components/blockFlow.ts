import type { ViewStyle } from 'react-native';

/** Phones lay every view out as a flex box; the browser's reason for a block is in blockFlow.web.ts. */
export const blockFlow: ViewStyle | undefined = undefined;
