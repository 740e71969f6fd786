/*
 * Shows the last studied content as a card and opens the play page for it. A hook owns the
 * reading: it loads on mount and on each focus of the page, and decides whether a result may be
 * applied now. The same ref sits on the card or, when there is none, on an empty placeholder, so
 * the hook can measure the card's place in either state.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { formatAbbText, formatDuration, push, px2dp, theme } from '../../core';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../widgets';
import { loadContinueItem, type ContinueItem } from './continue_item';

export type { ContinueItem } from './continue_item';

const placeText = (item: ContinueItem) =>
  item.isFinished ? '上次已学完' : `上次学到 ${formatDuration(item.seconds)}`;

/**
 * The spoken form of the place, with minutes left out when zero: 125.7 seconds reads as 2分5秒, 45
 * as 45秒.
 */
function spokenPlace(item: ContinueItem) {
  if (item.isFinished) return '上次已学完';
  const minutes = Math.floor(item.seconds / 60);
  const seconds = Math.floor(item.seconds % 60);
  return `上次学到${minutes > 0 ? `${minutes}分` : ''}${seconds}秒`;
}

/**
 * Reads the last studied content when drawn and each time its page comes back to the front. A card
 * that would appear or vanish above where the user has scrolled waits for a later return, so the
 * rows the user came back to stay where they were.
 */
function useContinueItem(load: () => Promise<ContinueItem | null>) {
  const [item, setItem] = useState<ContinueItem | null>(null);
  // Read from the context directly, so a card outside a navigator gets undefined and simply has no
  // focus listener.
  const navigation = useContext(NavigationContext);
  const anchor = useRef<View>(null);
  // Mirrors the item state for refresh. Depending on the state instead would give refresh a new
  // identity after each load, and the effect below would then load again.
  const shown = useRef<ContinueItem | null>(null);
  const isLoading = useRef(false);
  const isMounted = useRef(true);

  const refresh = useCallback(
    (isReturn: boolean) => {
      // One read at a time: a focus event that arrives during the first read is dropped.
      if (isLoading.current) return;
      isLoading.current = true;
      load()
        // the card is an extra: when it cannot be read it simply is not there
        .catch(() => null)
        .then((next) => {
          if (!isMounted.current) return;
          const apply = () => {
            shown.current = next;
            setItem(next);
          };
          // True only when the card would appear or vanish. One item replacing another is applied
          // at once, even on a return.
          const isShapeChange = (next === null) !== (shown.current === null);
          if (!isReturn || !isShapeChange || !anchor.current) return apply();
          // y is the card's top edge in the window. At -120 the user has scrolled past it and the
          // result is dropped, leaving the old state until a later focus reads again. The answer
          // comes by callback, so the mount check is repeated.
          anchor.current.measureInWindow((_x, y) => {
            if (isMounted.current && y >= 0) apply();
          });
        })
        .finally(() => {
          isLoading.current = false;
        });
    },
    [load],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect also reruns when navigation or
    // load changes. A caller should therefore pass a load with a stable identity.
    isMounted.current = true;
    refresh(false);
    const unsubscribe = navigation?.addListener('focus', () => refresh(true));
    return () => {
      isMounted.current = false;
      unsubscribe?.();
    };
  }, [navigation, refresh]);
  return { item, anchor };
}

/** "继续学习": the content studied last, opened where the user stopped. Hidden when there is none. */
export function ContinueCard({
  load = loadContinueItem,
}: {
  load?: () => Promise<ContinueItem | null>;
}) {
  const { item, anchor } = useContinueItem(load);
  // collapsable={false} keeps Android from optimizing the empty view away, which would leave
  // nothing to measure.
  if (!item) return <View ref={anchor} collapsable={false} />;
  const onPress = () =>
    push('ContentPlay', {
      contentType: item.contentType,
      contentId: item.contentId,
      ...(item.slideId !== undefined ? { slideId: item.slideId } : {}),
    });
  // The filter drops the slide title that a micro-knowledge item lacks, so no doubled comma is
  // read out.
  const label = ['继续学习', item.title, item.slideTitle, spokenPlace(item)]
    .filter(Boolean)
    .join('，');
  return (
    <Pressable
      ref={anchor}
      testID="continue-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
    >
      <BaseImage accessibilityLabel="" source={{ uri: item.poster }} style={styles.poster} />
      <BaseView style={styles.text}>
        <BaseText style={styles.tag}>继续学习</BaseText>
        <BaseText style={styles.title} numberOfLines={2}>
          {formatAbbText(item.title, 24)}
        </BaseText>
        {item.slideTitle ? (
          <BaseText style={styles.slide} numberOfLines={2}>
            {item.slideTitle}
          </BaseText>
        ) : null}
        <BaseText style={styles.place}>{placeText(item)}</BaseText>
      </BaseView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: px2dp(345),
    minHeight: px2dp(92),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: px2dp(10),
    padding: px2dp(10),
    borderRadius: px2dp(8),
    backgroundColor: theme.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.divider,
  },
  poster: { width: px2dp(112), height: px2dp(72), borderRadius: px2dp(6) },
  text: { flex: 1, marginLeft: px2dp(12) },
  tag: { fontSize: px2dp(13), color: theme.studyGold },
  title: {
    marginTop: px2dp(2),
    fontSize: px2dp(16),
    lineHeight: px2dp(22),
    color: theme.textPrimary,
  },
  slide: { marginTop: px2dp(2), fontSize: px2dp(13), color: theme.textSecondary },
  place: { marginTop: px2dp(4), fontSize: px2dp(14), color: theme.textPrimary },
});
