import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { renderScene } from '../../../../test/render';
import { startTestService, type TestService } from '../../../../test/service';
import { Alert } from '../../../components/widgets';
import { navigationRef, pop, push } from '../../../core';
import { avatarFile } from './avatar_file';
import { profileToSave, type HeldProfile } from './profile_values';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

type MockSize = { width: number; height: number };
// A manipulator that knows no pixels: the picture's size is told, the saved file is named.
jest.mock('expo-image-manipulator', () => {
  const fake = {
    picture: { width: 4000, height: 3000 },
    savedUri: '',
    resized: [] as object[],
    saved: [] as object[],
  };
  const image = ({ width, height }: MockSize) => ({
    width,
    height,
    saveAsync: async (options: object) => {
      fake.saved.push(options);
      return { uri: fake.savedUri, width, height };
    },
  });
  const context = (size: MockSize) => ({
    resize: (to: MockSize) => {
      fake.resized.push(to);
      return context(to);
    },
    renderAsync: async () => image(size),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (source: string | MockSize) =>
        context(typeof source === 'string' ? fake.picture : source),
    },
    fake,
  };
});
const manipulator = (
  jest.requireMock('expo-image-manipulator') as {
    fake: { picture: object; savedUri: string; resized: object[]; saved: object[] };
  }
).fake;

const picker = jest.mocked(ImagePicker);
const PICTURE = path.join(__dirname, '../../../../assets/images/welfare/coin@3x.png');

describe('profileToSave', () => {
  const user = { name: '李阿姨', age: 62 };
  it.each<[string, Partial<HeldProfile>, object]>([
    ['nothing typed keeps the loaded values', {}, { name: '李阿姨', age: 62 }],
    [
      'emptied boxes keep the loaded values',
      { typedName: '', typedAge: '' },
      { name: '李阿姨', age: 62 },
    ],
    [
      'typed values go as typed',
      { typedName: '老李', typedAge: '63' },
      { name: '老李', age: '63' },
    ],
    [
      'held gender and avatar go along',
      { gender: 'FEMALE', avatar: 'http://x/uploads/a.jpg' },
      { name: '李阿姨', age: 62, gender: 'FEMALE', avatar: 'http://x/uploads/a.jpg' },
    ],
  ])('%s', (_name, held, sent) => {
    expect(profileToSave({ user, ...held })).toEqual(sent);
  });

  it('leaves an absent age out', () => {
    expect(profileToSave({ user: { name: '王', age: null } })).toEqual({ name: '王' });
  });
});

describe('avatarFile', () => {
  it.each([
    [
      'ios',
      'file:///tmp/a.png',
      'image/png',
      { uri: '/tmp/a.png', type: 'image/png', name: 'file.png' },
    ],
    [
      'android',
      'file:///tmp/a.png',
      'image/png',
      { uri: 'file:///tmp/a.png', type: 'image/png', name: 'file.png' },
    ],
    [
      'android',
      'content://x/1',
      undefined,
      { uri: 'content://x/1', type: 'image/jpeg', name: 'file.jpeg' },
    ],
  ])('on %s %s (%s)', (os, uri, mimeType, record) => {
    expect(avatarFile({ uri, mimeType }, os)).toEqual(record);
  });
});

describe('MineEdit', () => {
  let service: TestService;
  let phoneNo = 0;

  beforeEach(async () => {
    service = await startTestService();
    Object.assign(manipulator, {
      picture: { width: 4000, height: 3000 },
      savedUri: 'file://' + PICTURE,
      resized: [],
      saved: [],
    });
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file://' + PICTURE, mimeType: 'image/png' }],
    } as never);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
    await service.close();
  });

  async function signedIn() {
    phoneNo += 1;
    const user = await service.signIn(`1360000${String(phoneNo).padStart(4, '0')}`);
    return { ...user, id: Number(user.id) };
  }

  const stored = (id: number) =>
    service.ctx.db.prepare('SELECT name, age, gender, avatar FROM users WHERE id = ?').get(id) as {
      name: string;
      age: number | null;
      gender: string | null;
      avatar: string;
    };

  /** Answers the picker's dialogs by pressing the buttons named, in turn. */
  function answerDialogs(...choices: string[]) {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons) => {
      const choice = choices.shift();
      buttons?.find((b) => b.text === choice)?.onPress?.();
    });
    return alert;
  }

  /** Counts the calls whose address contains `part`; `hold` keeps them pending until released. */
  function watchCalls(part: string, mode: 'pass' | 'fail' | 'hold' = 'pass') {
    const serviceFetch = global.fetch;
    const calls: string[] = [];
    const held: (() => void)[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (!String(input).includes(part)) return serviceFetch(input, init);
      calls.push(String(input));
      if (mode === 'fail') return Promise.reject(new TypeError('Network request failed'));
      if (mode === 'hold')
        return new Promise((resolve) => held.push(() => resolve(serviceFetch(input, init))));
      return serviceFetch(input, init);
    });
    return { calls, release: () => held.splice(0).forEach((go) => go()) };
  }

  /** The mine tab below, so that closing the page has somewhere to go. */
  async function openEdit() {
    await renderScene('Mine');
    await screen.findByTestId('mine-name');
    act(() => push('MineEdit'));
    await screen.findByText('保存资料');
  }

  it('saves a new nickname and gender, closes and the mine tab shows the name', async () => {
    const user = await signedIn();
    service.ctx.db.prepare('UPDATE users SET age = NULL WHERE id = ?').run(user.id);
    await openEdit();
    expect(screen.getByLabelText('昵称').props.defaultValue).toBe(user.name);
    expect(screen.getByLabelText('年龄').props.defaultValue).toBe('');

    fireEvent.changeText(screen.getByLabelText('昵称'), '张阿姨');
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
    fireEvent.press(screen.getByText('保存资料'));

    expect(await screen.findByText('个人资料已保存')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('张阿姨'));
    expect(screen.queryByText('保存资料')).toBeNull();
    expect(stored(user.id)).toMatchObject({ name: '张阿姨', age: null, gender: 'FEMALE' });
  });

  it.each([
    [
      'a nickname of 21 characters',
      '昵称',
      '一二三四五六七八九十一二三四五六七八九十一',
      '昵称不能超过20个字',
    ],
    ['an age of 200', '年龄', '200', '请输入正确的年龄'],
  ])('refused %s: shows the service message and stays', async (_case, box, text, message) => {
    const user = await signedIn();
    const before = stored(user.id);
    await openEdit();
    fireEvent.changeText(screen.getByLabelText(box), text);
    fireEvent.press(screen.getByText('保存资料'));
    expect(await screen.findByText(message)).toBeTruthy();
    // the same values would be refused again: the way on is to change them
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByText('保存资料')).toBeTruthy();
    expect(stored(user.id)).toEqual(before);
  });

  it('sends one save for two quick taps and shows the busy label meanwhile', async () => {
    await signedIn();
    await openEdit();
    const save = watchCalls('/user/saveProfile', 'hold');
    fireEvent.press(screen.getByText('保存资料'));
    fireEvent.press(await screen.findByText('正在保存……'));
    expect(save.calls).toHaveLength(1);
    save.release();
    expect(await screen.findByText('个人资料已保存')).toBeTruthy();
  });

  it('a save that ends after the user went back closes no other page', async () => {
    await signedIn();
    await openEdit();
    const save = watchCalls('/user/saveProfile', 'hold');
    fireEvent.press(screen.getByText('保存资料'));
    await screen.findByText('正在保存……');
    act(() => pop());
    act(() => push('MineSetting'));
    await screen.findByText('显示用户信息');
    save.release();
    expect(await screen.findByText('个人资料已保存')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MineSetting');
  });

  it('uploads a picked photo, ignores taps while uploading, and saves it as the avatar', async () => {
    const user = await signedIn();
    await openEdit();
    const alert = answerDialogs('从相册中选取');
    const upload = watchCalls('/utils/uploadFile', 'hold');
    fireEvent.press(screen.getByRole('button', { name: '上传新头像' }));
    expect(await screen.findByText('正在上传……')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '正在上传头像' }));
    expect(alert).toHaveBeenCalledTimes(1);

    upload.release();
    expect(await screen.findByText('上传新头像')).toBeTruthy();
    expect(stored(user.id).avatar).not.toMatch(/^\/uploads\//);
    fireEvent.press(screen.getByText('保存资料'));
    expect(await screen.findByText('个人资料已保存')).toBeTruthy();
    expect(stored(user.id).avatar).toMatch(/^\/uploads\/[\w-]+\.png$/);
  });

  it.each([
    ['the picker is cancelled', { canceled: true, assets: null }, null],
    ['the picker fails', new Error('no camera roll'), '选择照片发生错误'],
  ])('when %s nothing is uploaded', async (_case, answer, message) => {
    await signedIn();
    await openEdit();
    if (answer instanceof Error) picker.launchImageLibraryAsync.mockRejectedValue(answer);
    else picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
    answerDialogs('从相册中选取');
    const upload = watchCalls('/utils/uploadFile');
    fireEvent.press(screen.getByRole('button', { name: '上传新头像' }));
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    await act(async () => undefined);
    expect(upload.calls).toHaveLength(0);
    expect(screen.getByText('上传新头像')).toBeTruthy();
  });

  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, [{ width: 1080, height: 810 }]],
    ['a portrait photo', { width: 1200, height: 1600 }, [{ width: 810, height: 1080 }]],
    ['a small photo', { width: 640, height: 480 }, []],
  ])('sends %s as a JPEG of at most 1080 on its longest side', async (_case, picture, resized) => {
    await signedIn();
    manipulator.picture = picture;
    await openEdit();
    answerDialogs('从相册中选取');
    const upload = watchCalls('/utils/uploadFile');
    fireEvent.press(screen.getByRole('button', { name: '上传新头像' }));
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    expect(await screen.findByText('上传新头像')).toBeTruthy();
    expect(manipulator.resized).toEqual(resized);
    expect(manipulator.saved).toEqual([{ format: 'jpeg', compress: 0.8 }]);
    const form = (global.fetch as jest.Mock).mock.calls.find(([url]) =>
      String(url).includes('/utils/uploadFile'),
    )![1].body as { getParts(): { fieldName: string; type?: string; name?: string }[] };
    expect(form.getParts().find((p) => p.fieldName === 'file')).toMatchObject({
      type: 'image/jpeg',
      name: 'file.jpeg',
    });
  });

  it('shows the service’s reason when it refuses the photo', async () => {
    await signedIn();
    const big = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-')), 'big.jpg');
    fs.writeFileSync(big, Buffer.alloc(6 * 1024 * 1024, 1));
    manipulator.savedUri = 'file://' + big;
    await openEdit();
    answerDialogs('从相册中选取');
    fireEvent.press(screen.getByRole('button', { name: '上传新头像' }));
    expect(await screen.findByText('上传照片发生错误：图片不能超过5MB')).toBeTruthy();
    fs.rmSync(path.dirname(big), { recursive: true, force: true });
  });

  it('reports a failed upload and keeps the old avatar', async () => {
    const user = await signedIn();
    const before = stored(user.id).avatar;
    await openEdit();
    answerDialogs('从相册中选取');
    watchCalls('/utils/uploadFile', 'fail');
    fireEvent.press(screen.getByRole('button', { name: '上传新头像' }));
    expect(await screen.findByText('上传照片发生错误')).toBeTruthy();
    expect(screen.getByText('上传新头像')).toBeTruthy();
    fireEvent.press(screen.getByText('保存资料'));
    expect(await screen.findByText('个人资料已保存')).toBeTruthy();
    expect(stored(user.id).avatar).toBe(before);
  });

  it('takes a front-camera photo after a refused permission is granted on retry', async () => {
    await signedIn();
    await openEdit();
    picker.requestCameraPermissionsAsync
      .mockResolvedValueOnce({ granted: false } as never)
      .mockResolvedValueOnce({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file://' + PICTURE, mimeType: 'image/png' }],
    } as never);
    const alert = answerDialogs('拍照', '重试');
    const upload = watchCalls('/utils/uploadFile');
    fireEvent.press(screen.getByRole('button', { name: '上传新头像' }));
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalled());
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['上传新头像', '尚未授权']);
    expect(alert.mock.calls[1]?.[1]).toBe('请打开您的系统授权');
    expect(picker.launchCameraAsync.mock.calls[0]?.[0]).toMatchObject({ cameraType: 'front' });
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    expect(await screen.findByText('上传新头像')).toBeTruthy();
  });

  it('offers a retry when the first load fails', async () => {
    await signedIn();
    watchCalls('/user/getUser', 'fail');
    await renderScene('MineEdit');
    jest.restoreAllMocks();
    fireEvent.press(await screen.findByText('重新加载'));
    expect(await screen.findByText('保存资料')).toBeTruthy();
  });
});
