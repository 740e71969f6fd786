import type { ContentItem } from '../../../api/types';
import { contentKey } from '../../../api/types';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../../../components/widgets';
import { formatAbbText, push, px2dp, theme } from '../../../core';
import { Section } from './section';

const POSTER = px2dp(40, true);

type Props = { topic?: { title: string } | null; topicCourses: ContentItem[] };

export function TopicSection({ topic, topicCourses }: Props) {
  if (!topic && topicCourses.length === 0) return null;
  return (
    <Section title="推荐专题">
      <BaseView style={styles.box}>
        <BaseView style={styles.band}>
          <BaseText style={styles.topic}>{topic?.title}</BaseText>
        </BaseView>
        {topicCourses.map((item, index) => (
          <Pressable
            key={contentKey(item)}
            accessibilityRole="button"
            onPress={() =>
              push('ContentDetail', { contentType: item.contentType, contentId: item.contentId })
            }
            style={[styles.entry, index < topicCourses.length - 1 && styles.entryLine]}
          >
            <BaseImage
              accessibilityLabel=""
              source={{ uri: item.data.poster }}
              style={styles.poster}
            />
            <BaseText style={styles.title}>{formatAbbText(item.data.title, 15)}</BaseText>
          </Pressable>
        ))}
      </BaseView>
    </Section>
  );
}

const styles = StyleSheet.create({
  box: {
    width: px2dp(345),
    alignSelf: 'center',
    borderRadius: px2dp(8),
    overflow: 'hidden',
    backgroundColor: theme.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.border,
  },
  band: {
    minHeight: px2dp(44),
    justifyContent: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: theme.accent,
  },
  topic: { fontSize: px2dp(16), fontWeight: 'bold' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(60),
    paddingHorizontal: px2dp(15),
  },
  entryLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider },
  poster: { width: POSTER, height: POSTER, borderRadius: POSTER / 2 },
  title: { marginLeft: px2dp(12), flex: 1, fontSize: px2dp(15) },
});
