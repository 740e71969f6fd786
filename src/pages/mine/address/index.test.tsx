/*
 * Runs the address form against a test service, from typing and picking a region to what the
 * service and the storage hold afterwards. Every test starts its own service and signs in a user,
 * and the helpers then drive the page by its labels and test ids. Most tests open the form above
 * the address list, so that a save has a page to return to; the last two render it alone. Results
 * are read back through the address API, not just from the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { createAddress, getAddress, getAddresses } from '../../../api/address';
import { Platform } from '../../../components/widgets';
import { getStorage, navigationRef, pop, push } from '../../../core';
import { loseNextAnswer } from '../../../../test/lost_answer';

let service: TestService;
/**
 * Raised before each test, so the first one signs in as 13900006001 and no two tests here share
 * this number.
 */
let phone = 13900006000;

beforeEach(async () => {
  service = await startTestService();
  phone += 1;
  await service.signIn(String(phone));
});

afterEach(async () => {
  // Spies are undone before the service closes, so nothing mocked in one test reaches the next.
  jest.restoreAllMocks();
  await service.close();
});

type Level = 'province' | 'city' | 'county';

/**
 * Picks one level by sending `valueChange` straight to its picker. On iOS the picker has to be
 * opened from its row first and closed with 确定, which is not the 确认 that ends the whole choice.
 */
function chooseLevel(level: Level, title: string) {
  if (Platform.OS === 'ios') fireEvent.press(screen.getByTestId(`region-${level}-row`));
  fireEvent(screen.getByTestId(`region-${level}`), 'valueChange', title);
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('确定'));
}

/**
 * Goes from province down to county, then waits until the modal has gone, so that later lookups
 * see only the form.
 */
async function chooseRegion(province: string, city: string, county: string) {
  fireEvent.press(screen.getByRole('button', { name: /^收件人地区/ }));
  await screen.findByTestId('region-modal');
  await screen.findByText('确认');
  chooseLevel('province', province);
  chooseLevel('city', city);
  chooseLevel('county', county);
  fireEvent.press(screen.getByText('确认'));
  await waitFor(() => expect(screen.queryByTestId('region-modal')).toBeNull());
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Works for refusals and for success alike, as both put a message on the screen.
 */
async function saveAndSee(message: string) {
  fireEvent.press(screen.getByText('保存地址'));
  expect(await screen.findByText(message)).toBeTruthy();
}

/**
 * The list is rendered first and the form pushed on top, which gives `pop` somewhere to go after a
 * save. Without params the form is for a new address; with an `addressId` it edits that one.
 */
async function openForm(params?: object) {
  await renderScene('MineAddressList');
  await screen.findByText('添加新地址');
  await act(async () => push('MineAddress', params));
  await screen.findByText('保存地址');
}

describe('MineAddress', () => {
  // Each row fills a little more, so the first thing still lacking decides the message. The last
  // row has everything, but its name is a single space, which counts as not filled in.
  it.each([
    [{}, false, '请填写收件人姓名'],
    [{ 收件人姓名: '张阿姨' }, false, '请填写收件人手机号码'],
    [{ 收件人姓名: '张阿姨', 收件人手机号码: '12345' }, false, '请填写正确的手机号码'],
    [{ 收件人姓名: '张阿姨', 收件人手机号码: '13700000001' }, false, '请选择收件人地区'],
    [{ 收件人姓名: '张阿姨', 收件人手机号码: '13700000001' }, true, '请填写详细地址'],
    [
      { 收件人姓名: ' ', 收件人手机号码: '13700000001', 收件人详细地址: '文三路1号' },
      true,
      '请填写收件人姓名',
    ],
  ])('with %j (region %s) shows the service answer %s', async (fields, withRegion, message) => {
    await openForm();
    Object.entries(fields).forEach(([label, text]) => type(label, text));
    if (withRegion) await chooseRegion('浙江省', '杭州市', '西湖区');
    await saveAndSee(message);
    // The button is back under its usual label, so the form stayed open and can be used again.
    expect(screen.getByText('保存地址')).toBeTruthy();
    // A refused save must leave no record behind.
    expect(await getAddresses()).toEqual([]);
  });

  it('keeps what was entered after a rejected save, then creates the address and the list shows it', async () => {
    await openForm();
    expect(screen.getByTestId('address-region').props.children).toBe('请选择');
    type('收件人姓名', '张阿姨');
    type('收件人手机号码', '1370000');
    await chooseRegion('新疆维吾尔自治区', '伊犁哈萨克自治州', '霍尔果斯市');
    // The joined text is 23 characters (8 + 1 + 8 + 1 + 5), over the limit of 14 the page passes,
    // so it ends in an ellipsis.
    expect(screen.getByTestId('address-region').props.children).toMatch(
      /^新疆维吾尔自治区-伊犁.*…$/,
    );
    type('收件人详细地址', '口岸大道8号');
    await saveAndSee('请填写正确的手机号码');

    // Only the phone is typed again; the other fields have to come from what the form kept.
    type('收件人手机号码', '13700000001');
    fireEvent.press(screen.getByText('保存地址'));
    // A second tap while saving creates nothing more.
    fireEvent.press(screen.getByText('保存中…'));
    expect(await screen.findByText('已保存')).toBeTruthy();
    expect(await screen.findByText('张阿姨')).toBeTruthy();
    const saved = await getAddresses();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      name: '张阿姨',
      phone: '13700000001',
      province: '新疆维吾尔自治区',
      city: '伊犁哈萨克自治州',
      county: '霍尔果斯市',
      detail: '口岸大道8号',
    });
    // Opened from the list, the choice for the order is left alone.
    expect(await getStorage('confirmAddressId')).toBeUndefined();
  });

  it('saves one address when the user taps again after the answer was lost', async () => {
    await openForm();
    type('收件人姓名', '张阿姨');
    type('收件人手机号码', '13700000001');
    await chooseRegion('浙江省', '杭州市', '西湖区');
    type('收件人详细地址', '文三路1号');
    // Only the answer to the create call is lost, so the form sees a failure and still has no id
    // for the address.
    loseNextAnswer('/userAddress/createAddress');
    fireEvent.press(screen.getByText('保存地址'));
    // The press has already changed the label to 保存中…, so its return means that the failure was
    // handled and a new press will be accepted.
    await waitFor(() => expect(screen.getByText('保存地址')).toBeTruthy());
    await saveAndSee('已保存');
    expect(await getAddresses()).toHaveLength(1);
  });

  it('saves one address when the same one is entered again on a new page after a lost answer', async () => {
    // Used for both visits, so the two pages send identical fields.
    const fill = async () => {
      type('收件人详细地址', '文三路1号');
      await chooseRegion('浙江省', '杭州市', '西湖区');
      type('收件人姓名', '张阿姨');
      type('收件人手机号码', '13700000001');
    };
    await openForm();
    await fill();
    loseNextAnswer('/userAddress/createAddress');
    fireEvent.press(screen.getByText('保存地址'));
    await waitFor(() => expect(screen.getByText('保存地址')).toBeTruthy());
    // Leaving drops the first form and all it held. The second one starts empty, so only the
    // request id kept for the same fields can link the two saves.
    await act(async () => pop());
    await act(async () => push('MineAddress'));
    await screen.findByText('保存地址');
    await fill();
    await saveAndSee('已保存');
    expect(await getAddresses()).toHaveLength(1);
  });

  it('edits an address in place and, opened for the order, stores it as the chosen one', async () => {
    const { id } = await createAddress({
      name: '李大伯',
      phone: '13700000002',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail: '文三路2号',
    });
    // `isUpdateStorage` is what makes the save store the id as well.
    await openForm({ addressId: id, isUpdateStorage: true });
    expect(screen.getByDisplayValue('李大伯')).toBeTruthy();
    // At 11 characters the region fits within 14 and is shown whole.
    expect(screen.getByTestId('address-region').props.children).toBe('浙江省-杭州市-西湖区');
    type('收件人详细地址', '文三路3号');
    await saveAndSee('已保存');
    // The id is stored before the page closes, so once the list is back the storage can be
    // checked.
    await screen.findByText('添加新地址');
    expect(await getAddress(id)).toMatchObject({ name: '李大伯', detail: '文三路3号' });
    expect(await getAddresses()).toHaveLength(1);
    expect(await getStorage('confirmAddressId')).toBe(id);
  });

  it('says 地址不存在 with a way back for another user’s address', async () => {
    const { id } = await createAddress({
      name: '李大伯',
      phone: '13900000000',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail: '文三路1号',
    });
    // The address still belongs to the first user; only the session changes.
    await service.signIn('13800000002');
    await renderScene('MineAddress', { addressId: id });
    expect(await screen.findByText('地址不存在')).toBeTruthy();
    // The scene lists this message as a final refusal, so a way back is offered but no retry.
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.getByRole('button', { name: '返回上一页' })).toBeTruthy();
  });

  it('opened on its own from a link, saves and leads to the tabs with no busy label left', async () => {
    const { id } = await createAddress({
      name: '李大伯',
      phone: '13900000000',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail: '文三路1号',
    });
    await renderScene('MineAddress', { addressId: id });
    fireEvent.press(await screen.findByText('保存地址'));
    expect(await screen.findByText('已保存')).toBeTruthy();
    // a lone page's way back is the tabs
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('MineAddress'));
    // The address page was the only route, so the tabs must have taken its place at the root.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Main');
    expect(screen.queryByText('保存中…')).toBeNull();
  });
});
