import { px2dp } from '../../core/format';
import { useFittingColumns, useIsElderMode } from '../../core/text_size';
import { theme } from '../../core/theme';
import { BaseText, BaseView, Pressable, StyleSheet } from '../widgets';
import type { TabRoute } from './tab_pager_props';

type Props = { routes: readonly TabRoute[]; index: number; onSelect: (index: number) => void };

export function HomeTabBar({ routes, index, onSelect }: Props) {
  // In the large text sizes the current tab is marked by a dark title and a thick bar, not a pale gold.
  const isElder = useIsElderMode();
  // Side by side while the longest title fits its cell on one line; very large text wraps the bar.
  const longest = Math.max(...routes.map((route) => route.title.length));
  const columns = useFittingColumns(px2dp(375), routes.length, longest, 17, px2dp(8));
  const cell = columns < routes.length ? { flexBasis: `${100 / columns}%` as const } : null;
  return (
    <BaseView style={[styles.bar, cell && styles.barWrapped]} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const current = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={current}
            onPress={() => onSelect(i)}
            style={[
              styles.cell,
              cell && [styles.cellWrapped, cell],
              current && styles.cellCurrent,
              isElder && styles.cellElder,
              current && isElder && styles.cellCurrentElder,
            ]}
          >
            <BaseText
              style={[
                styles.title,
                current && styles.titleCurrent,
                current && isElder && styles.titleCurrentElder,
              ]}
            >
              {route.title}
            </BaseText>
          </Pressable>
        );
      })}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: px2dp(50),
    borderBottomWidth: px2dp(1),
    borderBottomColor: theme.divider,
    backgroundColor: theme.white,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: px2dp(2),
    borderBottomColor: theme.transparent,
  },
  barWrapped: { flexWrap: 'wrap' },
  cellWrapped: { flexGrow: 0, minHeight: px2dp(50) },
  cellCurrent: { borderBottomColor: theme.accent },
  title: { fontSize: px2dp(17) },
  titleCurrent: { color: theme.accent, fontWeight: 'bold' },
  cellElder: { borderBottomWidth: px2dp(4) },
  cellCurrentElder: { borderBottomColor: theme.textPrimary },
  titleCurrentElder: { color: theme.textPrimary },
});
