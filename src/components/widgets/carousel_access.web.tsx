import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type BlurEvent } from 'react-native';

import { px2dp } from '../../core/format';
import { MIN_TARGET } from '../../core/targets';
import { theme } from '../../core/theme';
import { BaseText } from './base_text';
import type { CarouselFrameProps, CarouselSlideProps } from './carousel_access_types';

/**
 * In a browser the slide in sight is reached as itself; while the keyboard is inside the
 * carousel, 上一张 and 下一张 show at its sides and the arrow keys turn it (a mouse or a finger
 * swipes instead).
 */
export function CarouselFrame({
  label,
  count,
  onStep,
  onFocusInsideChange,
  style,
  testID,
  children,
}: CarouselFrameProps) {
  const ref = useRef<View>(null);
  const [isFocusInside, setFocusInsideState] = useState(false);
  const setFocusInside = (isInside: boolean) => {
    setFocusInsideState(isInside);
    onFocusInsideChange?.(isInside);
  };
  const onBlur = (event: BlurEvent) => {
    // in a browser this is the DOM's own focus event
    const next = (event.nativeEvent as unknown as FocusEvent).relatedTarget as Node | null;
    const frame = ref.current as unknown as HTMLElement | null;
    if (!next || !frame?.contains(next)) setFocusInside(false);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    onStep(event.key === 'ArrowRight' ? 1 : -1, true);
  };
  return (
    <View
      ref={ref}
      role="group"
      aria-roledescription="轮播"
      aria-label={label}
      onFocus={() => setFocusInside(true)}
      onBlur={onBlur}
      // the browser's keyboard event, which the toolkit's types do not list for a view
      {...{ onKeyDown }}
      style={style}
      testID={testID}
    >
      {children}
      {/* they go round, so the one pressed never disappears under the keyboard's focus */}
      {isFocusInside && count > 1 ? (
        <>
          <StepButton text="‹" label="上一张" onPress={() => onStep(-1, true)} side={styles.left} />
          <StepButton text="›" label="下一张" onPress={() => onStep(1, true)} side={styles.right} />
        </>
      ) : null}
    </View>
  );
}

function StepButton({
  text,
  label,
  onPress,
  side,
}: {
  text: string;
  label: string;
  onPress: () => void;
  side: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.step, side]}
    >
      <BaseText style={styles.stepText}>{text}</BaseText>
    </Pressable>
  );
}

/** A slide out of sight can be neither read nor reached. */
export function CarouselSlide({ isCurrent, style, children }: CarouselSlideProps) {
  const hidden = isCurrent ? {} : { 'aria-hidden': true, inert: true };
  return (
    <View style={style} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -MIN_TARGET / 2,
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.videoLoadingBox,
  },
  left: { left: px2dp(6) },
  right: { right: px2dp(6) },
  stepText: { color: theme.textOnDark, fontSize: px2dp(24), lineHeight: px2dp(28) },
});

/**
 * Pictures without a control are reached on the scroller itself, named, as a browser would stop
 * there anyway; slides that hold controls are reached through those.
 */
export function listAccessProps(label: string, focusable: boolean | undefined) {
  return focusable ? { focusable: true, accessibilityLabel: label } : { focusable: false };
}
