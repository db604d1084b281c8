import { Linking } from 'react-native';

import type { CanOpenLink, OpenLink } from './types';

export const openLink: OpenLink = (url) => Linking.openURL(url);

/** On Android 11 and later an app's scheme answers only when the manifest declares it among its queries. */
export const canOpenLink: CanOpenLink = (url) => Linking.canOpenURL(url);
