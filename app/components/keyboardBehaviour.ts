import { Platform } from 'react-native';

/** Android resizes the window for the keyboard itself; iOS needs the container to make room. */
export const KEYBOARD_BEHAVIOUR = Platform.OS === 'ios' ? 'padding' : undefined;
