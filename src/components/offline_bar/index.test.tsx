/*
 * Checks that the bar follows the connection both ways, using a mock of `expo-network` whose state
 * the test sets by hand.
 */
import * as ExpoNetwork from 'expo-network';
import type * as NetworkMock from '../../../__mocks__/expo-network';
import { act, render, screen } from '@testing-library/react-native';

import { OFFLINE_TEXT, OfflineBar } from '.';

const { setMockNetwork } = ExpoNetwork as unknown as typeof NetworkMock;

describe('OfflineBar', () => {
  it('shows while there is no connection and goes when it returns', async () => {
    render(<OfflineBar />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    // `act` flushes the re-render this change causes, so the next line sees its result.
    act(() => setMockNetwork('NONE'));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => setMockNetwork('CELLULAR'));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
