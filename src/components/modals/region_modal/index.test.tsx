import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { startTestService, type TestService } from '../../../../test/service';
import type { Region } from '../../../api/utils';
import { RegionModal } from '.';

let service: TestService;

let phone = 13900004000;

beforeEach(async () => {
  service = await startTestService();
  phone += 1;
  await service.signIn(String(phone));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

type Level = 'province' | 'city' | 'county';

function choose(level: Level, title: string) {
  // On iOS the wheel sits in a sheet that its row opens.
  if (Platform.OS === 'ios') fireEvent.press(screen.getByTestId(`region-${level}-row`));
  fireEvent(screen.getByTestId(`region-${level}`), 'valueChange', title);
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('确定'));
}

/** The titles a select offers, after its placeholder entry. */
function offered(level: Level): string[] {
  if (Platform.OS === 'ios') fireEvent.press(screen.getByTestId(`region-${level}-row`));
  const items = screen.getByTestId(`region-${level}`).props.items as { label: string }[];
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('确定'));
  return items.slice(1).map((item) => item.label);
}

function renderModal() {
  const onConfirm = jest.fn();
  const hideModal = jest.fn();
  render(<RegionModal onConfirm={onConfirm} hideModal={hideModal} />);
  return { onConfirm, hideModal };
}

/** Answers the region tree with a hand-made one: the seeded tree has no province without cities. */
function serveTree(tree: Region[]) {
  const serviceFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes('key=REGION')) {
      return Promise.resolve(
        new Response(JSON.stringify({ code: 0, message: '', data: tree }), {
          headers: { 'content-type': 'application/json' },
        }),
      );
    }
    return serviceFetch(input, init);
  });
}

describe('RegionModal', () => {
  it('cascades from province to city to county and hands the three titles on', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { onConfirm, hideModal } = renderModal();
    expect(screen.getByText('正在加载……')).toBeTruthy();
    await screen.findByText('确认');
    expect(offered('province')).toContain('浙江省');
    expect(offered('city')).toEqual([]);

    choose('province', '浙江省');
    expect(offered('city')).toContain('杭州市');
    choose('city', '杭州市');
    expect(offered('county')).toContain('西湖区');
    choose('county', '西湖区');

    // Another city drops the county; another province drops both.
    choose('city', '宁波市');
    expect(offered('county')).toContain('鄞州区');
    expect(offered('county')).not.toContain('西湖区');
    fireEvent.press(screen.getByText('确认'));
    expect(alert).toHaveBeenLastCalledWith('请选择区/县', undefined);
    choose('province', '江苏省');
    expect(offered('county')).toEqual([]);
    fireEvent.press(screen.getByText('确认'));
    expect(alert).toHaveBeenLastCalledWith('请选择城市', undefined);
    expect(onConfirm).not.toHaveBeenCalled();

    choose('city', '南京市');
    choose('county', '玄武区');
    fireEvent.press(screen.getByText('确认'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith({
      province: '江苏省',
      city: '南京市',
      county: '玄武区',
    });
  });

  it.each([
    [[] as string[], '请选择省份'],
    [['无城市省'], '请选择城市'],
  ])('with %j chosen, 确认 says %s', async (chosen, message) => {
    serveTree([
      { title: '无城市省', subRegions: [] },
      {
        title: '有城市省',
        subRegions: [{ title: '某市', subRegions: [{ title: '某区', subRegions: [] }] }],
      },
    ]);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { onConfirm } = renderModal();
    await screen.findByText('确认');
    chosen.forEach((title) => choose('province', title));
    expect(offered('city')).toEqual([]);
    fireEvent.press(screen.getByText('确认'));
    expect(alert).toHaveBeenCalledWith(message, undefined);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes without a call on 取消, and offers a retry when the tree cannot be read', async () => {
    const serviceFetch = global.fetch;
    let failures = 2;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (failures > 0 && String(input).includes('key=REGION')) {
        failures -= 1;
        return Promise.reject(new TypeError('Network request failed'));
      }
      return serviceFetch(input, init);
    });
    const { onConfirm, hideModal } = renderModal();
    fireEvent.press(await screen.findByText('重新加载'));
    await screen.findByText('确认');
    fireEvent.press(screen.getByText('取消'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull());
  });
});
