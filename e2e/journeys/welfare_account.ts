import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import type { Harness, Journey } from '../harness';

const VISIBLE = { timeout: 20000 };
const AVATAR_PICTURE = path.join(__dirname, '../../assets/images/welfare/coin@3x.png');

async function openMineTab(h: Harness) {
  await h.page.getByText('我的', { exact: true }).last().click();
  await h.page.getByTestId('mine-page').getByTestId('mine-name').waitFor(VISIBLE);
}

export const journeys: Journey[] = [
  {
    name: 'sign in daily on the welfare tab, share, and see the coins grow',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await h.setCoins(user, 100);
      await h.page.getByText('福利', { exact: true }).last().click();
      const coins = h.page.getByTestId('welfare-coin');
      await coins.waitFor(VISIBLE);
      if ((await coins.textContent()) !== '100') throw new Error('the balance should start at 100');
      await h.step('welfare tab');
      await h.audit('Welfare');

      await h.page.getByText('点击签到', { exact: true }).click();
      await h.page.getByText('分享签到图，领20枚Lunok币', { exact: true }).waitFor(VISIBLE);
      await h.page.locator('img[src*="sign_poster"]').waitFor(VISIBLE);
      await h.step('sign modal');
      await h.audit('SignModal');

      await h.page.getByText('分享签到图，领20枚Lunok币', { exact: true }).click();
      await h.page.getByText('正在分享…', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('恭喜您，获得20枚Lunok币', { exact: true }).waitFor(VISIBLE);
      await h.step('coin modal');
      await h.page.getByText('好的', { exact: true }).click();

      await h.page.getByText('今日已签到', { exact: true }).waitFor(VISIBLE);
      await h.page.getByTestId('welfare-coin').getByText('120', { exact: true }).waitFor(VISIBLE);
      await h.step('signed with the doubled award');
    },
  },
  {
    name: 'signing out right after a share leaves no coin announcement on the sign-in page',
    run: async (h) => {
      await h.signIn(h.newPhone());
      await h.page.getByText('福利', { exact: true }).last().click();
      await h.page.getByText('点击签到', { exact: true }).click();
      const share = h.page.getByText('分享签到图，领20枚Lunok币', { exact: true });
      await share.waitFor(VISIBLE);
      await share.click();
      const sharedAt = Date.now();
      await h.page
        .getByTestId('modal-backdrop')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await openMineTab(h);
      await h.page.getByText('系统设置', { exact: true }).click();
      await h.page.getByText('退出登录', { exact: true }).click();
      await h.page.getByText('免密登录', { exact: true }).waitFor(VISIBLE);
      const signedOutAfter = Date.now() - sharedAt;
      if (signedOutAfter >= 3000)
        throw new Error(`sign-out took ${signedOutAfter} ms, past the coin announcement`);
      await h.page.waitForTimeout(3500 - signedOutAfter);
      if (await h.page.getByText('恭喜您，获得20枚Lunok币').count())
        throw new Error('the coin modal opened over the sign-in page');
      await h.step('sign-in page without the coin modal');
    },
  },
  {
    name: 'edit the nickname and avatar and see the name on the mine tab',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await openMineTab(h);
      await h.page.getByText('编辑资料', { exact: true }).click();
      const nickname = h.page.getByLabel('昵称', { exact: true });
      await nickname.waitFor(VISIBLE);
      if ((await nickname.inputValue()) !== user.name) throw new Error('nickname not pre-filled');

      const chooser = h.page.waitForEvent('filechooser');
      await h.page.getByRole('button', { name: '上传新头像' }).click();
      await (await chooser).setFiles(AVATAR_PICTURE);
      await h.page.getByText('上传新头像', { exact: true }).waitFor(VISIBLE);

      await nickname.fill('快乐的王阿姨');
      await h.page.getByRole('radio', { name: '女' }).click();
      await h.step('profile being edited');
      await h.audit('MineEdit');
      await h.page.getByText('保存资料', { exact: true }).click();

      await h.page.getByText('个人资料已保存', { exact: true }).waitFor(VISIBLE);
      const name = h.page.getByTestId('mine-page').getByTestId('mine-name');
      await name.getByText('快乐的王阿姨', { exact: true }).waitFor(VISIBLE);
      await h.step('mine tab with the new name');
      const saved = await h.api<{ avatar: string; gender: string }>(
        'GET',
        '/user/getUser',
        h.auth(user),
      );
      if (!new URL(saved.avatar).pathname.startsWith('/uploads/') || saved.gender !== 'FEMALE')
        throw new Error(`profile saved as ${JSON.stringify(saved)}`);
    },
  },
  {
    name: 'a photo of many MB goes up scaled down and becomes the avatar',
    run: async (h) => {
      // noise does not compress: a 3000 × 2250 PNG of it is about 20 MB, four times the service's limit
      const noise = randomBytes(3000 * 2250 * 3);
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-photo-'));
      const photo = path.join(dir, 'photo.png');
      await sharp(noise, { raw: { width: 3000, height: 2250, channels: 3 } })
        .png()
        .toFile(photo);
      if (fs.statSync(photo).size < 10 * 1024 * 1024)
        throw new Error('the test photo is too small');
      const user = await h.signIn(h.newPhone());
      await openMineTab(h);
      await h.page.getByText('编辑资料', { exact: true }).click();
      await h.page.getByLabel('昵称', { exact: true }).waitFor(VISIBLE);
      const sent = h.page.waitForRequest((r) => r.url().includes('/utils/uploadFile'));
      const chooser = h.page.waitForEvent('filechooser');
      await h.page.getByRole('button', { name: '上传新头像' }).click();
      await (await chooser).setFiles(photo);
      const upload = await sent;
      await upload.response();
      const { requestBodySize } = await upload.sizes();
      await h.page.getByText('上传新头像', { exact: true }).waitFor(VISIBLE);
      fs.rmSync(dir, { recursive: true, force: true });
      if (requestBodySize > 1024 * 1024)
        throw new Error(`the photo went up as ${requestBodySize} bytes`);
      if (await h.page.getByText(/^上传照片发生错误/).count())
        throw new Error('the scaled photo was refused');
      await h.step('profile with the scaled photo uploaded');
      await h.page.getByText('保存资料', { exact: true }).click();
      await h.page.getByText('个人资料已保存', { exact: true }).waitFor(VISIBLE);
      const saved = h.service.ctx.db
        .prepare('SELECT avatar FROM users WHERE id = ?')
        .get(user.id) as { avatar: string };
      // the service keeps a picture in the format it came in: a JPEG shows the app scaled it
      if (!/^\/uploads\/[\w-]+\.jpg$/.test(saved.avatar))
        throw new Error(`avatar saved as ${saved.avatar}`);
    },
  },
  {
    name: 'settings show the stored user and sign out to the sign-in page',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await openMineTab(h);
      await h.page.getByText('系统设置', { exact: true }).click();
      await h.page.getByText('显示用户信息', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('版本号：1.0.1 (web)', { exact: true }).waitFor(VISIBLE);
      await h.step('settings');
      await h.audit('MineSetting');

      // The browser's own dialog blocks the page until answered: answer it as it opens.
      const message = new Promise<string>((resolve) =>
        h.page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await h.page.getByText('显示用户信息', { exact: true }).click();
      const shown = await message;
      if (shown !== `${user.id} - ${user.name}`) throw new Error(`user info shows "${shown}"`);

      await h.page.getByText('退出登录', { exact: true }).click();
      await h.page.getByText('免密登录', { exact: true }).waitFor(VISIBLE);
      await h.page.getByText('已登出，请重新登录', { exact: true }).waitFor(VISIBLE);
      await h.step('signed out');
      const stored = await h.page.evaluate(() => localStorage.getItem('user'));
      if (stored !== null) throw new Error('the session record is still stored');

      await h.open('/');
      await h.page.getByText('免密登录', { exact: true }).waitFor(VISIBLE);
      await h.step('a new start opens sign-in');
    },
  },
];
