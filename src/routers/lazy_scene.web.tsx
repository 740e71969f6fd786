import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstScreen } from '../core/first_screen';
import { theme } from '../core/theme';
import type { LazySceneOptions } from './lazy_scene';

/**
 * A page whose code is fetched the first time it opens, which keeps the first screen's script
 * small. Not `React.lazy`: Suspense holds revealed content back for a while, which a page that
 * opens on a tap should not wait for.
 * With `afterFirstScreen` the code is fetched as soon as the first screen is drawn (the tabs, so a
 * first tap on one is answered at once).
 */
export function lazyScene<P extends object>(
  load: () => PromiseLike<{ default: ComponentType<P> }>,
  options: LazySceneOptions = {},
): ComponentType<P> {
  let Page: ComponentType<P> | null = null;
  let loading: PromiseLike<void> | null = null;
  const start = () => {
    loading ??= load().then((module) => {
      Page = module.default;
    });
    return loading;
  };
  if (options.afterFirstScreen) afterFirstScreen(() => void start());

  function LazyScene(props: P) {
    const [isReady, setIsReady] = useState(() => {
      void start();
      return Page != null;
    });
    useEffect(() => {
      if (isReady) return;
      let isMounted = true;
      start().then(
        () => isMounted && setIsReady(true),
        // a chunk that failed to arrive is asked again on the next opening
        () => {
          loading = null;
        },
      );
      return () => {
        isMounted = false;
      };
    }, [isReady]);
    return isReady && Page ? <Page {...props} /> : <View style={styles.blank} />;
  }
  return LazyScene;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.white },
});
