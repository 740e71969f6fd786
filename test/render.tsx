import type { InitialState } from '@react-navigation/native';
import { render, waitFor, type RenderOptions } from '@testing-library/react-native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayLayer, SafeInsetsReader } from '../src/app_root';
import { TAB_KEYS, navigationRef } from '../src/core/navigation';
import { AppRouter } from '../src/routers';
import type { Scene } from '../src/routers/scenes';

/** The root's providers and overlay layer around whatever the test draws below them. */
function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <SafeInsetsReader />
      <OverlayLayer />
      <View style={styles.fill}>{children}</View>
    </SafeAreaProvider>
  );
}

const UiContext = createContext<ReactNode>(null);

function TestScreen() {
  return <>{useContext(UiContext)}</>;
}

const testScenes: Scene[] = [{ name: 'Test', component: TestScreen }];

function AppWrapper({ children }: { children: ReactNode }) {
  return (
    <AppShell>
      <UiContext.Provider value={children}>
        <AppRouter scenes={testScenes} initialState={{ routes: [{ name: 'Test' }] }} />
      </UiContext.Provider>
    </AppShell>
  );
}

async function whenNavigationReady() {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * Draws `ui` as the one page of a live navigator, under the overlay layer: navigation hooks,
 * `showModal`, `showAlert` and `push` all work. `rerender` keeps the same navigator.
 */
export async function renderWithApp(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  const result = render(ui, { ...options, wrapper: AppWrapper });
  await whenNavigationReady();
  return result;
}

/**
 * Opens the app's router on one scene (a tab key opens the tab group on that tab), with the
 * overlay layer above it. `scenes` defaults to the app's scene table.
 */
export async function renderScene(name: string, params?: object, scenes?: Scene[]) {
  const initialState: InitialState = (TAB_KEYS as readonly string[]).includes(name)
    ? { routes: [{ name: 'Main', state: { routes: [{ name, params }] } }] }
    : { routes: [{ name, params }] };
  const result = render(
    <AppShell>
      <AppRouter scenes={scenes} initialState={initialState} />
    </AppShell>,
  );
  await whenNavigationReady();
  return result;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
