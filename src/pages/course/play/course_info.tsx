import { memo } from 'react';

import type { Course, Slide } from '../../../api/course';
import { formatAbbText, px2dp, theme } from '../../../core';
import { IconLabel } from '../../../components/icon_label';
import { ReadAloudButton, readAloudText } from '../../../components/read_aloud';
import { BaseText, BaseView, StyleSheet, fontFamilies } from '../../../components/widgets';
import { courseImages } from './course_images';

type CourseInfoProps = { course: Course; slides: readonly Pick<Slide, 'title'>[] };

function CourseInfoBlock({ course, slides }: CourseInfoProps) {
  // What the page shows under the player, in its order: the title, its figures, the slides.
  const spoken = readAloudText([
    { name: '课程名称', text: course.title },
    { name: '课程简介', text: course.description },
    { name: '课程概况', text: `共${course.classHours}讲，${course.studentCount}人在学` },
    { name: '课程目录', text: slides.map((slide) => slide.title).join('；') },
  ]);
  return (
    <BaseView style={styles.block}>
      <BaseView style={styles.titleRow}>
        <BaseText style={styles.title} accessibilityRole="header">
          {formatAbbText(course.title, 37)}
        </BaseText>
        <ReadAloudButton text={spoken} />
      </BaseView>
      <BaseView style={styles.row}>
        <IconLabel
          icon={courseImages.lesson}
          iconSize={14}
          text={`共${course.classHours}讲`}
          textStyle={styles.label}
        />
        <BaseView style={styles.gap} />
        <IconLabel
          icon={courseImages.person}
          iconSize={14}
          text={`${course.studentCount}人在学`}
          textStyle={styles.label}
        />
      </BaseView>
    </BaseView>
  );
}

// Drawn once: the figures are those of the page opening.
export const CourseInfo = memo(CourseInfoBlock, () => true);

const styles = StyleSheet.create({
  block: {
    backgroundColor: theme.white,
    paddingHorizontal: px2dp(15),
    paddingTop: px2dp(15),
    paddingBottom: px2dp(12),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginRight: px2dp(10),
    minHeight: px2dp(24),
    fontSize: px2dp(18),
    lineHeight: px2dp(24),
    fontFamily: fontFamilies.medium,
    color: theme.textPrimary,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(10) },
  gap: { width: px2dp(20) },
  label: { fontSize: px2dp(13), color: theme.textGrey },
});
