import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CarouselFrame, CarouselSlide, listAccessProps } from './carousel_access';

export type CarouselHandle = {
  /** The slide in sight now. */
  current(): number;
  showSlide(index: number): void;
  /** The keyboard is inside: a turn by itself would take the focus from under the user. */
  isHeld(): boolean;
};

export type CarouselSlideInfo = {
  isCurrent: boolean;
  /** What a screen reader says of this slide: its place and its name, "第1张，共3张，…". */
  label: string;
};

export type CarouselProps<T> = {
  data: readonly T[];
  /** One slide's size; the carousel is as large. */
  width: number;
  height: number;
  /** The carousel's name for screen readers ("商品图片"). */
  label: string;
  /** A slide's own name, without its place; empty where the carousel's name says it all. */
  slideName: (item: T, index: number) => string;
  renderSlide: (item: T, index: number, info: CarouselSlideInfo) => ReactElement;
  /** A screen reader's double tap on the carousel: what a tap on the slide in sight does. */
  onActivate?: (item: T, index: number) => void;
  onIndexChange?: (index: number) => void;
  /** In a browser: a keyboard stop of its own, for slides that hold no control. */
  focusable?: boolean;
  initialNumToRender?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the slides, such as page dots. */
  children?: ReactNode;
  ref?: Ref<CarouselHandle>;
};

const slidePlace = (index: number, count: number) => `第${index + 1}张，共${count}张`;
const spoken = (index: number, count: number, name: string) =>
  name ? `${slidePlace(index, count)}，${name}` : slidePlace(index, count);

const keyOf = (_: unknown, index: number) => String(index);

/**
 * Pictures side by side, one in sight at a time, moved by swiping. Screen readers meet only the
 * slide in sight, with its place, and can move to the next or the previous one.
 */
export function Carousel<T>({
  data,
  width,
  height,
  label,
  slideName,
  renderSlide,
  onActivate,
  onIndexChange,
  focusable,
  initialNumToRender,
  style,
  testID,
  children,
  ref,
}: CarouselProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const count = data.length;

  const showSlide = useCallback(
    (index: number) => listRef.current?.scrollToOffset({ offset: index * width, animated: true }),
    [width],
  );
  const heldRef = useRef(false);
  const onFocusInsideChange = useCallback((isInside: boolean) => {
    heldRef.current = isInside;
  }, []);
  useImperativeHandle(
    ref,
    () => ({ current: () => currentRef.current, showSlide, isHeld: () => heldRef.current }),
    [showSlide],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      if (page === currentRef.current) return;
      currentRef.current = page;
      setCurrent(page);
      onIndexChange?.(page);
    },
    [width, onIndexChange],
  );

  const step = useCallback(
    (delta: number, wrap = false) => {
      const next = currentRef.current + delta;
      if (next >= 0 && next < count) showSlide(next);
      else if (wrap && count > 1) showSlide((next + count) % count);
    },
    [count, showSlide],
  );

  const layoutOf = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => {
      const isCurrent = index === current;
      return (
        <CarouselSlide isCurrent={isCurrent} style={{ width, height }}>
          {renderSlide(item, index, {
            isCurrent,
            label: spoken(index, count, slideName(item, index)),
          })}
        </CarouselSlide>
      );
    },
    [current, count, width, height, renderSlide, slideName],
  );

  const shown = data[current];
  return (
    <CarouselFrame
      label={label}
      value={shown === undefined ? '' : spoken(current, count, slideName(shown, current))}
      count={count}
      onStep={step}
      onFocusInsideChange={onFocusInsideChange}
      onActivate={onActivate && shown !== undefined ? () => onActivate(shown, current) : undefined}
      style={[{ width, height }, style]}
      testID={testID}
    >
      <FlatList
        ref={listRef}
        data={data as T[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={initialNumToRender}
        // The slides out of sight come one per batch: one draw for all of them just after the
        // first one shows would hold up a touch for as long.
        maxToRenderPerBatch={1}
        renderItem={renderItem}
        extraData={current}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...listAccessProps(label, focusable)}
      />
      {children ? (
        <View pointerEvents="box-none" style={styles.over}>
          {children}
        </View>
      ) : null}
    </CarouselFrame>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
