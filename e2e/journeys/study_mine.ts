/*
 * Signs in with a new phone in each journey and checks the study and mine tabs, including the
 * empty texts shown to a user with no favourites or study records.
 */
import type { Journey } from '../harness';

const VISIBLE = { timeout: 20000 };

export const journeys: Journey[] = [
  {
    name: 'the study tab shows the statistics band',
    run: async (h) => {
      await h.signIn(h.newPhone());
      await h.page.getByText('学习', { exact: true }).last().click();
      for (const label of ['累计学习', '今日学习', '收藏内容']) {
        await h.page.getByText(label, { exact: true }).waitFor(VISIBLE);
      }
      // Relies on the fresh phone: an account that already had favourites would not show this
      // text.
      await h.page.getByText('没有收藏学习内容').waitFor(VISIBLE);
      await h.step('study tab');
      await h.audit('Favourite');
    },
  },
  {
    name: 'the mine tab shows the user name',
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      await h.page.getByText('我的', { exact: true }).last().click();
      // The home feed shows the name too, in its own tab: read the header's.
      const mine = h.page.getByTestId('mine-page');
      const name = mine.getByTestId('mine-name');
      await name.waitFor(VISIBLE);
      // `textContent` reads once without waiting for a later value, so the name has to be right as
      // soon as it is visible; the comparison is exact, spaces included.
      const shown = await name.textContent();
      if (shown !== user.name) throw new Error(`mine header shows "${shown}", not "${user.name}"`);
      for (const entry of ['学习记录', '已购课程', '我的订单', '编辑资料', '系统设置']) {
        await mine.getByText(entry, { exact: true }).waitFor(VISIBLE);
      }
      await h.step('mine tab');
      await h.audit('Mine');
      await mine.getByText('学习记录', { exact: true }).click();
      await h.page.getByText('没有找到相关内容').waitFor(VISIBLE);
      await h.step('study records');
    },
  },
];
