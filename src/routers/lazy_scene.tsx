import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../core/theme';
import type { LazyScene, LazySceneOptions } from './platform_types';

/**
 * On a phone every page is in the bundle already, so its module is asked for at once; only the web
 * fetches page code on first opening (the sibling file).
 */
export function lazyScene<P extends object>(
  load: () => PromiseLike<{ default: ComponentType<P> }>,
  _options: LazySceneOptions = {},
): ComponentType<P> {
  let Page: ComponentType<P> | null = null;
  const loading = load().then((module) => {
    Page = module.default;
  });
  if (Page) return Page;

  function LazyScene(props: P) {
    const [isReady, setIsReady] = useState(() => Page != null);
    useEffect(() => {
      if (isReady) return;
      let isMounted = true;
      void loading.then(() => isMounted && setIsReady(true));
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

({ lazyScene }) satisfies LazyScene;
