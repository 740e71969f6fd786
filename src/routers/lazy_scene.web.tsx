import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadError } from '../components/load_error';
import { NavigationBar } from '../components/navigation_bar';
import { afterFirstScreen } from '../core/first_screen';
import { NetworkError } from '../core/request_error';
import { theme } from '../core/theme';
import type { LazyScene, LazySceneOptions } from './platform_types';

/** While a page's code has not arrived, it is asked for again this often. */
export const CHUNK_RETRY_MS = 3000;
// a page's code that does not arrive is a network failure whatever the browser calls it
const CHUNK_FAILED = new NetworkError(false);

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
    loading ??= load().then(
      (module) => {
        Page = module.default;
      },
      (error: unknown) => {
        // a chunk that failed to arrive is asked again on the next try
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // a chunk that does not arrive early is asked for again when the page opens
  if (options.afterFirstScreen)
    afterFirstScreen(() => void Promise.resolve(start()).catch(() => undefined));

  function LazyScene(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(() => {
      void Promise.resolve(start()).catch(() => undefined);
      return Page != null ? 'ready' : 'loading';
    });
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (state === 'ready') return undefined;
      let isMounted = true;
      start().then(
        () => isMounted && setState('ready'),
        () => isMounted && setState('failed'),
      );
      return () => {
        isMounted = false;
      };
    }, [state, attempt]);

    // Once the service answers again the page arrives by itself.
    useEffect(() => {
      if (state !== 'failed') return undefined;
      const timer = setTimeout(() => setAttempt((n) => n + 1), CHUNK_RETRY_MS);
      return () => clearTimeout(timer);
    }, [state, attempt]);

    const retry = useCallback(() => {
      setState('loading');
      setAttempt((n) => n + 1);
    }, []);

    if (state === 'ready' && Page) return <Page {...props} />;
    if (state === 'failed') {
      return (
        <View style={styles.page}>
          <NavigationBar title={options.title} isHideBack={options.isHideBack} />
          <LoadError error={CHUNK_FAILED} onRetry={retry} />
        </View>
      );
    }
    return <View style={styles.page} />;
  }
  return LazyScene;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
});

({ lazyScene }) satisfies LazyScene;
