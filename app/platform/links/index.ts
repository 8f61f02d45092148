import { Linking } from 'react-native';

import { handOverWith } from './handOver';
import type { LinksPort } from './types';

export const links: LinksPort = handOverWith((address) => Linking.openURL(address));
