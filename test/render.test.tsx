import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../src/core/navigation';
import { showModal } from '../src/core/overlay';
import { renderScene, renderWithApp } from './render';

jest.mock('../src/routers/scenes', () => ({ scenes: [] }));

function Asker({ question }: { question: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showModal('CONFIRM_MODAL', { text: question })}
    >
      <Text>提问</Text>
    </Pressable>
  );
}

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

afterEach(() => jest.useRealTimers());

describe('renderWithApp', () => {
  it('draws the component under a ready navigator and the overlay layer, and rerenders in place', async () => {
    jest.useFakeTimers();
    const { rerender } = await renderWithApp(<Asker question="第一个问题" />);
    const routeKey = navigationRef.getCurrentRoute()?.key;
    fireEvent.press(screen.getByText('提问'));
    expect(screen.getByText('第一个问题')).toBeTruthy();

    rerender(<Asker question="第二个问题" />);
    expect(navigationRef.getCurrentRoute()?.key).toBe(routeKey);
    fireEvent.press(screen.getByText('提问', { includeHiddenElements: true }));
    expect(screen.getByText('第二个问题')).toBeTruthy();
  });
});

describe('renderScene', () => {
  it.each([
    ['Mine', { from: 'test' }],
    ['ContentList', { categoryId: 3 }],
  ])('opens the router on %s with its parameters', async (name, params) => {
    await renderScene(name, params, [{ name, component: Page }]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name, params });
  });
});
