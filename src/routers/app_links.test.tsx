import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startTestService, type TestService } from '../../test/service';
import { OverlayLayer } from '../app_root';
import { navigationRef } from '../core/navigation';
import { leaveSignin } from '../core/relogin';
import { setStorage } from '../core/storage';
import { AppRouter } from '.';

// Links to the app on the phones (this runs under the ios and android presets): the one that
// opened it and those handed over while it runs.
let service: TestService;
let handOver: (url: string) => void;

function startWithLink(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    handOver = (link) => handler({ url: link });
    return { remove: jest.fn() } as never;
  });
  render(
    <SafeAreaProvider>
      <OverlayLayer />
      <AppRouter />
    </SafeAreaProvider>,
  );
}

/** The stack from the bottom, each page with its parameters. */
const stack = () =>
  navigationRef.getRootState()?.routes.map((route) => [route.name, route.params ?? {}]);
const slow = { timeout: 5000 };
const PRODUCT = [
  ['Main', {}],
  ['MallProduct', { productId: '2' }],
];

beforeEach(async () => {
  service = await startTestService();
  await setStorage('isReadProtocol', true);
});
afterEach(async () => {
  await service.close();
  jest.restoreAllMocks();
});

describe('a link to a page', () => {
  it.each([
    ['the app scheme', 'lunoka://mall-product?productId=2'],
    ['the app scheme with an empty host', 'lunoka:///mall-product?productId=2'],
    ['the universal link', 'https://www.lunoka.com/openApp/mall-product?productId=2'],
  ])('through %s opens the page over the tabs', async (_case, url) => {
    await service.signIn();
    startWithLink(url);
    await waitFor(() => expect(stack()).toEqual(PRODUCT), slow);
  });

  it('opens sign-in first without a session, and the page once the user is signed in', async () => {
    startWithLink('lunoka://mall-product?productId=2');
    await waitFor(() => expect(stack()).toEqual([['Signin', {}]]), slow);
    const user = await service.signIn();
    act(() => leaveSignin(user));
    await waitFor(() => expect(stack()).toEqual(PRODUCT));
  });

  it('with a parameter that names nothing shows the calm missing state', async () => {
    await service.signIn();
    startWithLink('lunoka://mall-product?productId=abc');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MallProduct'), slow);
    expect(await screen.findByText('内容不存在')).toBeTruthy();
  });

  it('handed over while the app runs opens over the tabs; one naming no page changes nothing', async () => {
    await service.signIn();
    startWithLink(null);
    await waitFor(() => expect(stack()).toEqual([['Main', {}]]), slow);
    act(() => handOver('lunoka://content-play?contentType=COURSE&contentId=5'));
    const course = ['ContentPlay', { contentType: 'COURSE', contentId: '5' }];
    await waitFor(() => expect(stack()).toEqual([['Main', {}], course]));
    // a payment app returning through the universal link names no page of the app
    act(() => handOver('https://www.lunoka.com/openApp/wx0000000000000000/pay/?ret=0'));
    act(() => handOver('wx0000000000000000://pay/?ret=0'));
    expect(stack()).toEqual([['Main', {}], course]);
  });
});
