// Expo's runtime set-up (what registerRootComponent would load).
import 'expo';
