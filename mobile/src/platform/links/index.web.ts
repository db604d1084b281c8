import { Linking } from 'react-native';

import type { CanOpenLink, OpenLink } from './types';

export const openLink: OpenLink = (url) => Linking.openURL(url);

// A page cannot learn whether an app's scheme is installed, so only the schemes every browser
// handles count as openable; an app link then falls back to its web page.
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

export const canOpenLink: CanOpenLink = async (url) => BROWSER_SCHEMES.some((scheme) => url.toLowerCase().startsWith(scheme));
