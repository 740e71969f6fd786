import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BaseText } from '../../widgets/base_text';
import { ConfirmModal } from '.';

describe('ConfirmModal', () => {
  it('shows 取消 and 确认 when no labels are given', () => {
    render(<ConfirmModal text="确定退出登录吗？" hideModal={jest.fn()} />);
    expect(screen.getByText('确定退出登录吗？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });

  it('shows the given component in place of the text, and the given labels', () => {
    render(
      <ConfirmModal
        text="不会出现"
        component={<BaseText>自定义内容</BaseText>}
        cancelText="不同意"
        confirmText="同意"
        hideModal={jest.fn()}
      />,
    );
    expect(screen.getByText('自定义内容')).toBeTruthy();
    expect(screen.queryByText('不会出现')).toBeNull();
    expect(screen.getByRole('button', { name: '不同意' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
  });

  it.each([
    ['取消', 'onCancel'],
    ['确认', 'onConfirm'],
  ] as const)('closes before running the callback of %s', (label, callbackName) => {
    const calls: string[] = [];
    const callbacks = {
      onCancel: () => calls.push('onCancel'),
      onConfirm: () => calls.push('onConfirm'),
    };
    render(<ConfirmModal {...callbacks} hideModal={() => calls.push('hideModal')} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['hideModal', callbackName]);
  });

  it('splits the gap between its buttons, so their touch areas never overlap', () => {
    render(<ConfirmModal hideModal={jest.fn()} />);
    const slop = (name: string) => screen.getByRole('button', { name }).props.hitSlop;
    const gap = StyleSheet.flatten(screen.getByTestId('confirm-buttons').props.style).gap;
    expect(slop('取消').right + slop('确认').left).toBeLessThanOrEqual(gap);
    // every other side keeps the full reach
    expect([slop('取消').left, slop('取消').top, slop('确认').right, slop('确认').bottom]).toEqual([
      20, 20, 20, 20,
    ]);
  });

  it('closes even when no callback is given', () => {
    const hideModal = jest.fn();
    render(<ConfirmModal hideModal={hideModal} />);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
