// A .tsx like its browser sibling: a plain .ts would be picked before tabs.web.tsx in the browser too.
// Phones keep the library's navigator: it detaches the tabs that are not shown, natively.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
