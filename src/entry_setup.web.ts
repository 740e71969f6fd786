// Only Expo's runtime set-up (globals and the loader of the app's further scripts): the whole of
// expo would bring the UI toolkit into the entry. The app's own script loads the rest. Required,
// not imported: its source is not the app's to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
