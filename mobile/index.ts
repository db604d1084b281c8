import 'expo';
// Before any screen: on the phone the stack's gestures need the library set up first (the browser's
// twin of this module is a plain view, and the page's download carries none of the library).
import '@/platform/gestureRoot';

import { registerApp } from '@/app/register';

registerApp();
