import { memo } from 'react';

import type { Course } from '../../../api/course';
import { formatAbbText, px2dp, theme } from '../../../core';
import { IconLabel } from '../../../components/icon_label';
import { ReadAloudButton, readAloudText } from '../../../components/read_aloud';
import { BaseText, BaseView, StyleSheet, fontFamilies } from '../../../components/widgets';
import { courseImages } from './course_images';

type CourseInfoProps = { course: Course };

function CourseInfoBlock({ course }: CourseInfoProps) {
  return (
    <BaseView style={styles.block}>
      <BaseView style={styles.titleRow}>
        <BaseText style={styles.title} accessibilityRole="header">
          {formatAbbText(course.title, 37)}
        </BaseText>
        <ReadAloudButton text={readAloudText(course.title, course.description)} />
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
