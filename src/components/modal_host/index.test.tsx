import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Pressable, Text } from 'react-native';

import '../modals';
import { hideModal, registerModalContent, showModal } from '../../core/overlay';
import { dismissShownDialog } from '../dialog_frame';
import { ModalHost } from '.';

function CoinContent({ title, hideModal: close }: { title: string; hideModal: () => void }) {
  return (
    <Pressable onPress={close} accessibilityRole="button">
      <Text>{title}</Text>
    </Pressable>
  );
}

beforeAll(() => registerModalContent('COIN_MODAL', CoinContent));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const isShown = (text: string) => screen.queryByText(text) !== null;
const isInList = (text: string) =>
  screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('ModalHost', () => {
  it('closes the older modal before showing a new one, keeping it 100 ms for its animation', () => {
    render(<ModalHost />);
    const onHide = jest.fn();
    act(() => void showModal('COIN_MODAL', { title: '旧的', onHide }));
    advance(300);

    act(() => void showModal('COIN_MODAL', { title: '新的' }));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect([isInList('旧的'), isShown('旧的'), isShown('新的')]).toEqual([true, false, true]);

    advance(99);
    expect(isInList('旧的')).toBe(true);
    advance(1);
    expect([isInList('旧的'), isShown('新的')]).toEqual([false, true]);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('runs onHide once however often a modal is closed, and ignores ids it no longer holds', () => {
    render(<ModalHost />);
    const onHide = jest.fn();
    let id = '';
    act(() => void (id = showModal('COIN_MODAL', { title: '金币', onHide })));

    fireEvent.press(screen.getByText('金币'));
    act(() => hideModal(id));
    expect(onHide).toHaveBeenCalledTimes(1);
    advance(100);
    expect(isInList('金币')).toBe(false);

    act(() => hideModal(id));
    act(() => hideModal('NO-SUCH-ID'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['CONFIRM_MODAL', { text: '确定删除吗？' }, '确定删除吗？', true],
    ['COIN_MODAL', { title: '获得金币' }, '获得金币', false],
  ] as const)('a touch outside a %s modal', (kind, options, text, staysOpen) => {
    render(<ModalHost />);
    const onHide = jest.fn();
    act(() => void showModal(kind, { ...options, onHide }));
    advance(200);

    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    advance(100);
    expect(isInList(text)).toBe(staysOpen);
    expect(onHide).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  });

  it('hands the options and its own hideModal to the confirmation dialog', () => {
    render(<ModalHost />);
    const onConfirm = jest.fn();
    act(
      () => void showModal('CONFIRM_MODAL', { text: '退出登录？', confirmText: '退出', onConfirm }),
    );

    fireEvent.press(screen.getByText('退出'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(isShown('退出登录？')).toBe(false);
    advance(100);
    expect(isInList('退出登录？')).toBe(false);
  });
});

describe('a modal as a dialog', () => {
  it('is a named modal dialog for screen readers', () => {
    render(<ModalHost />);
    act(() => void showModal('COIN_MODAL', { title: '获得10币' }));
    const dialog = screen.getByTestId('modal-dialog');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-label']).toBe('获得金币');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(dialog.props['aria-modal']).toBe(true);
  });

  it.each([
    ['its question', { text: '是否确认删除？' }, '是否确认删除？'],
    [
      'its label beside a drawn content',
      { label: '是否开启大字模式？', component: null },
      '是否开启大字模式？',
    ],
  ])('a confirmation is named by %s', (_case, options, name) => {
    render(<ModalHost />);
    act(() => void showModal('CONFIRM_MODAL', options));
    expect(screen.getByTestId('modal-dialog').props['aria-label']).toBe(name);
  });

  // Only Android has a back button.
  (Platform.OS === 'android' ? it : it.skip).each([
    ['COIN_MODAL', { title: '获得10币' }, '获得10币'],
    ['CONFIRM_MODAL', { text: '确定删除吗？' }, '确定删除吗？'],
  ] as const)(
    'back on %s closes it as 取消 would, and never reaches the page',
    (kind, options, text) => {
      render(<ModalHost />);
      const pageBack = jest.fn(() => true);
      const onCancel = jest.fn();
      const onConfirm = jest.fn();
      const page = BackHandler.addEventListener('hardwareBackPress', pageBack);
      act(() => void showModal(kind, { ...options, onCancel, onConfirm }));
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      advance(200);
      expect(isShown(text)).toBe(false);
      expect(pageBack).not.toHaveBeenCalled();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).toHaveBeenCalledTimes(kind === 'CONFIRM_MODAL' ? 1 : 0);
      page.remove();
    },
  );

  it('the browser’s Back closes the shown question as 取消 would, once', () => {
    render(<ModalHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    act(() => void showModal('CONFIRM_MODAL', { text: '是否确认删除？', onCancel, onConfirm }));
    let closed = false;
    act(() => void (closed = dismissShownDialog()));
    advance(200);
    expect([closed, isInList('是否确认删除？')]).toEqual([true, false]);
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    // nothing left to close: Back goes on to the page
    expect(dismissShownDialog()).toBe(false);
  });
});
