import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import AppRoot from './app_root';
import { registerAppRoot } from './register';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
}));

describe('registerAppRoot', () => {
  it('registers the root under the application name and keeps the splash up for the launch page', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    registerAppRoot();
    const named = register.mock.calls.find(([name]) => name === 'lunoka_app');
    expect(named?.[1]()).toBe(AppRoot);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });
});
