// The view under which the phone's native gesture recognisers (the stack's swipe back) work.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
