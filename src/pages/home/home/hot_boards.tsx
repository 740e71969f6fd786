import type { ContentItem } from '../../../api/types';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { formatAbbText, push, px2dp, theme } from '../../../core';

type BoardProps = {
  title: string;
  type: 'HOT_COURSE_3_DAYS' | 'HOT_KNOWLEDGE_3_DAYS';
  background: number;
  contents: ContentItem[];
};

function Board({ title, type, background, contents }: BoardProps) {
  const first = contents[0];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => push('ContentBoard', { type })}
      style={styles.board}
      testID={`home-board-${type}`}
    >
      <BaseImage
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        transition={0}
      />
      {first ? (
        <BaseImage
          accessibilityLabel=""
          source={{ uri: first.data.poster }}
          style={styles.poster}
        />
      ) : null}
      <BaseView style={styles.list}>
        {contents.map((item, index) => (
          <BaseView key={`${item.contentType}-${item.contentId}`} style={styles.entry}>
            <BaseText style={[styles.rank, index < 3 && styles.rankTop]}>{index + 1}</BaseText>
            <BaseText style={styles.entryTitle}>{formatAbbText(item.data.title, 9)}</BaseText>
          </BaseView>
        ))}
        <BaseText style={styles.more}>查看更多 &gt;</BaseText>
      </BaseView>
    </Pressable>
  );
}

type Props = { hotCourses: ContentItem[]; hotKnowledges: ContentItem[] };

/** The two rankings side by side; each board is one tap target opening its full list. */
export function HotBoards({ hotCourses, hotKnowledges }: Props) {
  return (
    <BaseView style={styles.row}>
      <Board
        title="热门课程榜"
        type="HOT_COURSE_3_DAYS"
        background={require('../../../../assets/images/home/board_course.png')}
        contents={hotCourses}
      />
      <Board
        title="热门微知识榜"
        type="HOT_KNOWLEDGE_3_DAYS"
        background={require('../../../../assets/images/home/board_knowledge.png')}
        contents={hotKnowledges}
      />
    </BaseView>
  );
}

const styles = StyleSheet.create({
  row: {
    width: px2dp(345),
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  board: { width: px2dp(165), minHeight: px2dp(200), borderRadius: px2dp(8), overflow: 'hidden' },
  poster: {
    position: 'absolute',
    top: px2dp(8),
    right: px2dp(8),
    width: px2dp(36),
    height: px2dp(36),
    borderRadius: px2dp(4),
  },
  list: { paddingTop: px2dp(52), paddingHorizontal: px2dp(10), paddingBottom: px2dp(10) },
  // Ranks sit by the first line when an enlarged title wraps.
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: px2dp(24),
    paddingVertical: px2dp(3),
  },
  rank: { width: px2dp(18), fontSize: px2dp(13), color: theme.textGrey, fontWeight: 'bold' },
  rankTop: { color: theme.danger },
  entryTitle: { flex: 1, fontSize: px2dp(13) },
  more: { marginTop: px2dp(6), fontSize: px2dp(12), color: theme.textGrey },
});
