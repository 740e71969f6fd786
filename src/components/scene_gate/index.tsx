import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { px2dp } from '../../core/format';
import { pop } from '../../core/navigation';
import { theme } from '../../core/theme';
import { useFirstLoad, type FirstLoad } from '../../core/use_first_load';
import { LoadError } from '../load_error';
import { NavigationBar } from '../navigation_bar';
import { PageLoading } from '../page_loading';
import { RoundButton } from '../round_button';
import { BaseText } from '../widgets/base_text';

type LoadState = Pick<FirstLoad<unknown>, 'isFailed' | 'error' | 'retry'>;

type FrameProps = {
  /** What the page's own bar says. */
  title?: string;
  /** Tab pages have nothing to go back to. */
  isHideBack?: boolean;
  /** What the page draws at its top instead of the navigation bar; `null` for nothing. */
  header?: ReactNode;
  /** Drawn over the frame, as the page draws it over its content (a floating back button). */
  overlay?: ReactNode;
  /** Refusals no retry can mend: the failure offers the way back instead. */
  finalRefusals?: readonly string[];
  /** Drawn under a failure: what the user can still do from here. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export type SceneGateProps<T> = FrameProps &
  (
    | {
        /** The page's first load, run once as the gate opens and again from its retry. */
        load: () => Promise<T>;
        /** The page, drawn with what the load answered once it has. */
        render: (loaded: T) => ReactNode;
      }
    | {
        /** A page's first load that the page runs itself; the gate draws its frame. */
        load: LoadState;
        render?: undefined;
      }
  );

/**
 * A page until its first load has completed: its bar over the loading indicator, or the failure
 * with a retry. Given the load itself, the gate runs it and then draws the page.
 */
export function SceneGate<T>(props: SceneGateProps<T>) {
  if (typeof props.load === 'function')
    return <RunningGate {...props} load={props.load} render={props.render!} />;
  return <GateFrame {...props} load={props.load} />;
}

function RunningGate<T>({
  load,
  render,
  ...frame
}: FrameProps & { load: () => Promise<T>; render: (loaded: T) => ReactNode }) {
  const first = useFirstLoad(load);
  if (first.isLoaded) return render(first.value as T);
  return <GateFrame {...frame} load={first} />;
}

function GateFrame({
  load,
  title,
  isHideBack,
  header,
  overlay,
  finalRefusals,
  children,
  style,
}: FrameProps & { load: LoadState }) {
  return (
    <View style={[styles.page, style]}>
      {header === undefined ? <NavigationBar title={title} isHideBack={isHideBack} /> : header}
      {load.isFailed ? (
        <LoadError error={load.error} onRetry={load.retry} finalRefusals={finalRefusals}>
          {children}
        </LoadError>
      ) : (
        <PageLoading />
      )}
      {overlay}
    </View>
  );
}

export const SCENE_MISSING = '内容不存在';

/**
 * A page opened with parameters that name nothing (a mistyped address, a stale link): the same
 * calm state on every page, with the way back.
 */
export function SceneMissing({ title, isHideBack }: { title?: string; isHideBack?: boolean }) {
  return (
    <View style={styles.page}>
      <NavigationBar title={title} isHideBack={isHideBack} />
      <View style={styles.missing}>
        <BaseText style={styles.message}>{SCENE_MISSING}</BaseText>
        {isHideBack ? null : <RoundButton text="返回上一页" onPress={pop} style={styles.button} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(30),
  },
  message: { color: theme.textGrey, textAlign: 'center', minHeight: px2dp(20) },
  button: { marginTop: px2dp(24) },
});
