// The app's own font files, loaded once at the root.
export { useFonts } from 'expo-font';
