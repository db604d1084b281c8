// Gradients drawn by the platform's own view.
export { LinearGradient } from 'expo-linear-gradient';
