import { useEffect, useRef, useState } from 'react';

import { BaseText, BaseView, Pressable, StyleSheet, Switch } from '../../../components/widgets';
import {
  getStorage,
  px2dp,
  setStorage,
  showAlert,
  theme,
  DEFAULT_REMINDER_TIME,
  cancelStudyReminder,
  scheduleStudyReminder,
  type ReminderTime,
} from '../../../core';

const STEP_MINUTES = 30;
const DAY_MINUTES = 24 * 60;

const pad = (n: number) => String(n).padStart(2, '0');
export const reminderTimeText = ({ hour, minute }: ReminderTime) => `${pad(hour)}:${pad(minute)}`;

/** Moves a time of day by `minutes`, round the clock. */
export function shiftReminderTime({ hour, minute }: ReminderTime, minutes: number): ReminderTime {
  const total = (((hour * 60 + minute + minutes) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

type Reminder = { isOn: boolean } & ReminderTime;

/** "学习提醒": off, or a local notification every day at the chosen time. */
export function ReminderRow() {
  const [reminder, setReminder] = useState<Reminder | null>(null);
  const isBusy = useRef(false);

  useEffect(() => {
    let live = true;
    getStorage('studyReminder').then((stored) => {
      if (live) setReminder(stored ?? { isOn: false, ...DEFAULT_REMINDER_TIME });
    });
    return () => {
      live = false;
    };
  }, []);

  if (!reminder) return null;

  const apply = async (next: Reminder) => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      if (next.isOn) {
        const isScheduled = await scheduleStudyReminder(next);
        if (!isScheduled) {
          showAlert('请先在手机设置中允许通知');
          return;
        }
      } else {
        await cancelStudyReminder();
      }
      setReminder(next);
      await setStorage('studyReminder', next);
    } catch {
      showAlert('学习提醒设置失败，请稍后再试');
    } finally {
      isBusy.current = false;
    }
  };

  const shift = (minutes: number) =>
    apply({ ...reminder, ...shiftReminderTime(reminder, minutes) });

  return (
    <BaseView style={styles.group}>
      <BaseView style={styles.row}>
        <BaseText style={styles.title}>学习提醒</BaseText>
        <Switch
          accessible
          accessibilityLabel="学习提醒"
          accessibilityRole="switch"
          accessibilityState={{ checked: reminder.isOn }}
          value={reminder.isOn}
          onValueChange={(isOn) => apply({ ...reminder, isOn })}
        />
      </BaseView>
      {reminder.isOn ? (
        <BaseView style={[styles.row, styles.timeRow]}>
          <BaseText style={styles.time}>每天 {reminderTimeText(reminder)} 提醒</BaseText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提醒时间提前半小时"
            onPress={() => shift(-STEP_MINUTES)}
            style={styles.step}
          >
            <BaseText style={styles.stepText}>早一点</BaseText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提醒时间推后半小时"
            onPress={() => shift(STEP_MINUTES)}
            style={styles.step}
          >
            <BaseText style={styles.stepText}>晚一点</BaseText>
          </Pressable>
        </BaseView>
      ) : null}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: px2dp(12), backgroundColor: theme.white },
  row: {
    minHeight: px2dp(56),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
  },
  timeRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  title: { flex: 1, fontSize: px2dp(17), color: theme.textPrimary },
  time: { flex: 1, fontSize: px2dp(16), color: theme.textPrimary },
  step: {
    minWidth: px2dp(72),
    minHeight: px2dp(44),
    marginLeft: px2dp(8),
    paddingHorizontal: px2dp(10),
    borderRadius: px2dp(22),
    borderWidth: 1,
    borderColor: theme.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: px2dp(15), color: theme.textPrimary },
});
