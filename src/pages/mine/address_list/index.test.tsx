import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { createAddress, getAddresses, getDefaultAddress } from '../../../api/address';
import { BaseText } from '../../../components/widgets';
import { getStorage, navigationRef, push, setStorage, setTextSize } from '../../../core';
import { scenes } from '../../../routers/scenes';

let service: TestService;
let phone = 13900005000;

beforeEach(async () => {
  service = await startTestService();
  phone += 1;
  await service.signIn(String(phone));
});

afterEach(async () => {
  await service.close();
});

// Stands for the order confirmation below the list.
function BelowProbe() {
  return <BaseText>下层页面</BaseText>;
}

const withBelow = [...scenes, { name: 'Below', component: BelowProbe }];

const addressFields = (name: string, phoneNumber: string) => ({
  name,
  phone: phoneNumber,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: `文三路${phoneNumber.slice(-3)}号华星时代广场`,
});

/** Two addresses: the service makes the first one the default. */
async function seedTwo() {
  const first = await createAddress(addressFields('张阿姨', '13700000001'));
  const second = await createAddress(addressFields('李大伯', '13700000002'));
  return { first: first.id, second: second.id };
}

async function openList() {
  await renderScene('Below', undefined, withBelow);
  await act(async () => push('MineAddressList'));
  await screen.findByText('添加新地址');
}

const cardOf = (name: string) =>
  screen.getAllByTestId('address-card').find((card) => within(card).queryByText(name))!;

describe('MineAddressList', () => {
  it('stores the picked address for the order and goes back', async () => {
    const { second } = await seedTwo();
    await openList();
    expect(screen.getAllByText(/^浙江省-杭州市-西湖区-文.*…$/)).toHaveLength(2);
    fireEvent.press(within(cardOf('李大伯')).getByText('李大伯'));
    expect(await screen.findByText('下层页面')).toBeTruthy();
    expect(await getStorage('confirmAddressId')).toBe(second);
  });

  it('shows each address whole in the large text sizes, for the user to check', async () => {
    await seedTwo();
    await setTextSize('LARGE');
    try {
      await openList();
      expect(screen.getByText('浙江省-杭州市-西湖区-文三路001号华星时代广场')).toBeTruthy();
      expect(screen.queryAllByText(/…$/)).toHaveLength(0);
    } finally {
      await act(() => setTextSize('STANDARD'));
    }
  });

  it('goes back one page only when a card is tapped twice', async () => {
    await seedTwo();
    await renderScene('Below', undefined, withBelow);
    await act(async () => navigationRef.dispatch(StackActions.push('Below')));
    await act(async () => push('MineAddressList'));
    await screen.findByText('添加新地址');
    const card = within(cardOf('张阿姨'));
    fireEvent.press(card.getByText('张阿姨'));
    fireEvent.press(card.getByText('张阿姨'));
    await screen.findByText('下层页面');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Below',
      'Below',
    ]);
  });

  it('marks a new default at once and tells the service', async () => {
    const { second } = await seedTwo();
    await openList();
    const checkbox = (name: string) => within(cardOf(name)).getByRole('checkbox');
    expect(checkbox('张阿姨').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(checkbox('李大伯'));
    expect(checkbox('李大伯').props.accessibilityState).toMatchObject({ checked: true });
    expect(checkbox('张阿姨').props.accessibilityState).toMatchObject({ checked: false });
    await waitFor(async () => expect((await getDefaultAddress())?.id).toBe(second));
  });

  it.each([
    ['the chosen address', 'second', ''],
    ['another address', 'first', 'second'],
  ] as const)('deleting %s leaves "confirmAddressId" as it should', async (_, deleted, kept) => {
    const ids = await seedTwo();
    await setStorage('confirmAddressId', ids.second);
    await openList();
    const name = deleted === 'first' ? '张阿姨' : '李大伯';
    fireEvent.press(within(cardOf(name)).getByText('删除'));
    expect(await screen.findByText('是否确认删除？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(1));
    expect(screen.queryByText(name)).toBeNull();
    expect((await getAddresses()).map((a) => a.id)).not.toContain(ids[deleted]);
    expect(await getStorage('confirmAddressId')).toBe(kept === '' ? '' : ids[kept]);
  });

  it('keeps the address when the deletion is cancelled', async () => {
    await seedTwo();
    await openList();
    fireEvent.press(within(cardOf('张阿姨')).getByText('删除'));
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('是否确认删除？')).toBeNull());
    expect(await getAddresses()).toHaveLength(2);
    expect(screen.getAllByTestId('address-card')).toHaveLength(2);
  });

  it('fetches the list again on return from editing', async () => {
    const { first } = await seedTwo();
    await openList();
    fireEvent.press(within(cardOf('张阿姨')).getByText('编辑'));
    expect(await screen.findByDisplayValue('张阿姨')).toBeTruthy();
    service.ctx.db.prepare('UPDATE user_addresses SET name = ? WHERE id = ?').run('王奶奶', first);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('王奶奶')).toBeTruthy();
  });
});
