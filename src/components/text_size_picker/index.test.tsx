import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { getStorage, getTextSize, setStorage, setTextSize } from '../../core';
import { BaseText } from '../widgets';
import { offerTextSizeOnce } from '.';

afterEach(async () => {
  await act(() => setTextSize('STANDARD'));
});

describe('the large-text offer after the first sign-in', () => {
  it('asks once with a preview; 开启大字 turns large text on; it never asks again', async () => {
    await setStorage('isReadProtocol', true);
    await renderWithApp(<BaseText>首页</BaseText>);

    await act(() => offerTextSizeOnce());
    expect(await screen.findByText('是否开启大字模式？')).toBeTruthy();
    expect(screen.getByText('开启后，文字和按钮都会变大，看得更清楚。')).toBeTruthy();
    fireEvent.press(screen.getByText('开启大字'));
    await waitFor(() => expect(getTextSize()).toBe('LARGE'));
    expect(await getStorage('textSize')).toBe('LARGE');
    await waitFor(() => expect(screen.queryByText('是否开启大字模式？')).toBeNull());

    await act(() => offerTextSizeOnce());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('是否开启大字模式？')).toBeNull();
  });

  it('waits while the consent dialog is still to be answered', async () => {
    await setStorage('isReadProtocol', false);
    await setStorage('isTextSizeOffered', false);
    await renderWithApp(<BaseText>首页</BaseText>);
    await act(() => offerTextSizeOnce());
    expect(screen.queryByText('是否开启大字模式？')).toBeNull();
    expect(await getStorage('isTextSizeOffered')).toBe(false);
  });
});
