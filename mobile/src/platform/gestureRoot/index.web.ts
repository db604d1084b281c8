// The browser has no native gesture recognisers to root: a plain view.
export { View as GestureRoot } from 'react-native';
