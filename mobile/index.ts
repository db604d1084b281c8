/*
 * Loads Expo and the gesture handler, then registers the app.
 */
import 'expo';
import 'react-native-gesture-handler';

import { registerApp } from '@/app/register';

registerApp();
