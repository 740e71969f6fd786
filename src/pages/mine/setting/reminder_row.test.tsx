import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type * as NotificationsMock from '../../../../__mocks__/expo-notifications';
import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { getStorage, navigationRef, push } from '../../../core';
import { showContinueLearning } from '../../../core/navigation';
import { followReminderTaps } from '../../../core/study_reminder';
import { shiftReminderTime } from './reminder_row';

// the package resolves to the hand-written mock beside node_modules
const mock = Notifications as unknown as typeof NotificationsMock;
const { mockState } = mock;

let service: TestService;
beforeEach(async () => {
  mockState.reset();
  jest.clearAllMocks();
  service = await startTestService();
  await service.signIn('13700000021');
});
afterEach(() => service.close());

async function openSetting() {
  await renderScene('MineSetting');
  await screen.findByText('学习提醒');
}

const reminderSwitch = () => screen.getByRole('switch', { name: '学习提醒' });
const scheduledTrigger = () => mockState.scheduled.get('study-reminder')?.trigger;

describe('学习提醒', () => {
  it('asks for permission only when turned on, rings daily at the chosen time, and stops when off', async () => {
    await openSetting();
    expect(reminderSwitch()).not.toBeChecked();
    expect(mock.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mock.requestPermissionsAsync).not.toHaveBeenCalled();

    fireEvent(reminderSwitch(), 'valueChange', true);
    await screen.findByText('每天 19:00 提醒');
    expect(reminderSwitch()).toBeChecked();
    expect(mock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(scheduledTrigger()).toMatchObject({ type: 'daily', hour: 19, minute: 0 });
    expect(mockState.scheduled.get('study-reminder')?.content).toMatchObject({
      body: '今天也来学一会儿吧',
    });

    fireEvent.press(screen.getByLabelText('提醒时间推后半小时'));
    await screen.findByText('每天 19:30 提醒');
    expect(scheduledTrigger()).toMatchObject({ type: 'daily', hour: 19, minute: 30 });
    expect(mockState.scheduled.size).toBe(1);
    expect(await getStorage('studyReminder')).toEqual({ isOn: true, hour: 19, minute: 30 });

    fireEvent(reminderSwitch(), 'valueChange', false);
    await waitFor(() => expect(screen.queryByText(/^每天/)).toBeNull());
    expect(mockState.scheduled.size).toBe(0);
    expect(mock.cancelScheduledNotificationAsync).toHaveBeenLastCalledWith('study-reminder');
    expect(reminderSwitch()).not.toBeChecked();
    expect(await getStorage('studyReminder')).toEqual({ isOn: false, hour: 19, minute: 30 });
  });

  it('stays off, with a calm word, when the phone refuses notifications', async () => {
    mockState.answerToAsking = false;
    await openSetting();
    fireEvent(reminderSwitch(), 'valueChange', true);
    await screen.findByText('请先在手机设置中允许通知');
    expect(reminderSwitch()).not.toBeChecked();
    expect(mock.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a tap on the reminder goes back to the home feed with the 继续学习 card', async () => {
    // as the app root listens
    const stop = followReminderTaps(showContinueLearning);
    await renderScene('Mine');
    push('MineSetting');
    await screen.findByText('学习提醒');
    mockState.tap('some-other-notification');
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    mockState.tap('study-reminder');
    await waitFor(() => {
      const root = navigationRef.getRootState();
      expect(root?.routes.map((route) => route.name)).toEqual(['Main']);
      const tabs = root?.routes[0]?.state;
      expect(tabs?.routes[tabs.index ?? 0]?.name).toBe('Home');
    });
    stop();
  });
});

describe('shiftReminderTime', () => {
  it.each([
    [{ hour: 19, minute: 0 }, 30, { hour: 19, minute: 30 }],
    [{ hour: 23, minute: 30 }, 30, { hour: 0, minute: 0 }],
    [{ hour: 0, minute: 0 }, -30, { hour: 23, minute: 30 }],
  ])('%j moved by %i minutes is %j', (time, minutes, shifted) => {
    expect(shiftReminderTime(time, minutes)).toEqual(shifted);
  });
});
