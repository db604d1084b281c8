import { textScaleOf } from './textScaleOf';

// The browser draws the app's sizes in fixed pixels whatever text size the person chose; that choice
// shows in the root element's font size, which nothing in the app sets. Read once at start, as the
// look is.
export const appTextScale = textScaleOf(getComputedStyle(document.documentElement).fontSize);
