import { useMemo, type ComponentType } from 'react';

import { SceneGate, SceneMissing } from '../components/scene_gate';
import type { RawParams, SceneDescription, SceneView } from '../core';
import type { EnterHook } from './enter_hooks';
import { lazyScene } from './lazy_scene';
import { sceneList } from './scene_list';

export interface Scene {
  /** Scene key: `Launch`, `Signin`, a tab key (`Home`, `Favourite`, `Welfare`, `Mine`), … */
  name: string;
  // Screens receive the navigator's route and navigation props, whose types vary by scene.
  component: ComponentType<any>;
  /** Runs whenever the scene becomes current; without one the scene's described hook runs. */
  onEnter?: EnterHook;
}

type ScreenProps = { route: { key: string; params?: RawParams } };

// Each description is typed by its own parameters; here they are only handed through.
type Described = SceneDescription<string, unknown, never, unknown>;

/**
 * The navigator's screen for one described page: reads the parameters it was opened with and
 * shows the page, or the calm missing state when they name nothing.
 */
export function sceneScreen<P, T>(
  description: SceneDescription<string, P, never, T>,
): ComponentType<ScreenProps> {
  const { view, title, isTab, firstLoad, loadingColour, loadingTitle, finalRefusals } = description;
  // The first screens come with the app's script; every other page is fetched when it first
  // opens, the other tabs' pages as soon as the first screen is drawn.
  const View: SceneView<P, T> =
    'load' in view
      ? lazyScene(view.load, { afterFirstScreen: isTab, title, isHideBack: isTab })
      : view;
  // The page's code is asked for with its data, not after it.
  const fetchCode = () => {
    if ('load' in view) Promise.resolve(view.load()).catch(() => undefined);
  };
  const gateStyle = loadingColour ? { backgroundColor: loadingColour } : undefined;
  function SceneScreen({ route }: ScreenProps) {
    const { key, params: raw } = route;
    const shown = useMemo(() => {
      const params = description.params(raw ?? {});
      return params === undefined ? undefined : { key, params };
    }, [key, raw]);
    if (!shown) return <SceneMissing title={title} isHideBack={isTab} />;
    // a scene without a first load types its answer as undefined
    if (!firstLoad) return <View route={shown} loaded={undefined as T} />;
    const load = () => {
      fetchCode();
      return firstLoad(shown.params);
    };
    return (
      <SceneGate
        load={load}
        render={(loaded) => <View route={shown} loaded={loaded} />}
        title={loadingTitle?.(shown.params) ?? title}
        isHideBack={isTab}
        finalRefusals={finalRefusals}
        style={gateStyle}
      />
    );
  }
  return SceneScreen;
}

export const scenes: Scene[] = sceneList.map((description) => ({
  name: description.name,
  component: sceneScreen(description as Described),
}));
