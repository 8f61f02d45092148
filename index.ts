import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { push } from './app/platform/push';
import { StartupGate } from './app/shell/StartupGate';
import { handleBackgroundMessage } from './app/shell/push';

// Installed before the root component so a message that wakes a stopped app finds its handler.
push.setBackgroundMessageHandler(handleBackgroundMessage);

registerRootComponent(StartupGate);
