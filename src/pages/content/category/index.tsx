import type { CategoryRecord } from '../../../api/category';
import type { ContentType } from '../../../api/types';
import { NavigationBar } from '../../../components/navigation_bar';
import {
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseView,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  getSafeInsets,
  push,
  px2dp,
  theme,
  useFittingColumns,
  type SceneProps,
} from '../../../core';
import { GRID_COLUMNS, gridCells, type GridCell } from './grid_cells';
import { categoryTitle } from './category_title';

export type ContentCategoryParams = { contentType: ContentType };
type Props = SceneProps<ContentCategoryParams, CategoryRecord[]>;

function CategoryCell({
  cell,
  column,
  columns,
  contentType,
}: {
  cell: GridCell;
  column: number;
  columns: number;
  contentType: ContentType;
}) {
  const lines = [
    styles.cell,
    { width: `${100 / columns}%` as const },
    column > 0 && styles.cellLeftLine,
  ];
  if (cell.kind === 'FILLER') return <BaseView style={lines} testID="category-filler" />;
  const { category } = cell;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.title}
      onPress={() => push('ContentList', { categoryId: category.id, contentType })}
      style={({ pressed }) => [lines, pressed && styles.cellPressed]}
    >
      {category.icon ? (
        <BaseImage source={{ uri: category.icon }} style={styles.icon} accessibilityLabel="" />
      ) : null}
      <BaseText style={styles.title}>{category.title}</BaseText>
    </Pressable>
  );
}

export default function ContentCategory({ route, loaded: categories }: Props) {
  const { contentType } = route.params;
  const title = categoryTitle(contentType);
  // Four to a row, fewer when large text would break a four-character name.
  const columns = useFittingColumns(px2dp(375), GRID_COLUMNS, 4, 14, px2dp(12));

  const cells = gridCells(categories, columns);
  return (
    <BaseView style={styles.page}>
      <NavigationBar title={title} />
      <BaseScrollView style={styles.page}>
        <BaseView style={styles.grid}>
          {cells.map((cell, index) => (
            <CategoryCell
              key={cell.key}
              cell={cell}
              column={index % columns}
              columns={columns}
              contentType={contentType}
            />
          ))}
        </BaseView>
        <BaseView style={{ height: getSafeInsets().bottom }} />
      </BaseScrollView>
    </BaseView>
  );
}

const CELL = px2dp(93.75);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    minHeight: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.divider,
  },
  cellLeftLine: { borderLeftWidth: StyleSheet.hairlineWidth },
  cellPressed: { backgroundColor: theme.background },
  icon: {
    width: px2dp(30, true),
    height: px2dp(30, true),
    borderRadius: px2dp(15, true),
    marginBottom: px2dp(8),
  },
  title: { fontSize: px2dp(14), textAlign: 'center' },
});
