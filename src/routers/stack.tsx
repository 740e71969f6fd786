// A .tsx like its browser sibling: a plain .ts would be picked before stack.web.tsx in the browser too.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
