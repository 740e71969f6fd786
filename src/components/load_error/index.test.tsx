import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadError } from '.';

it('tells the user calmly and retries on 重新加载', () => {
  const onRetry = jest.fn();
  render(<LoadError onRetry={onRetry} />);
  expect(screen.getByText('加载失败，请检查网络后重试')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
