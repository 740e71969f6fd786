/*
 * Opens a micro-knowledge item from its home feed and follows it through playing, fullscreen,
 * commenting, replying and moving on to a related item. Each journey signs in with a new phone
 * number and reaches the item by itself, so neither depends on the other having run. The comments
 * carry digits from the clock, so the exact-text waits find the one just written.
 */
import type { Journey } from '../harness';

/**
 * Spread into the options where a state is given as well. In waitForFunction the options come
 * third, hence the undefined passed as argument when there is none.
 */
const VISIBLE = { timeout: 20000 };

export const journeys: Journey[] = [
  {
    name: 'a micro-knowledge video from the home feed plays and takes a comment',
    timeoutMs: 120_000,
    run: async (h) => {
      await h.signIn(h.newPhone());
      const { page } = h;
      const studyReports: number[] = [];
      // Attached before the item is opened, so the record sent on opening cannot slip by.
      page.on('request', (req) => {
        if (req.url().includes('/study/createStudyRecord')) studyReports.push(Date.now());
      });

      await page.getByRole('tab', { name: '微知识' }).click();
      const feed = page.locator('[data-testid="home-feed-KNOWLEDGE"]').first();
      await feed.waitFor(VISIBLE);
      // The feed draws items as rows or as grid cells, and either will do.
      const item = feed.locator('[data-testid="content-row"], [data-testid="content-grid-cell"]');
      await item.first().waitFor(VISIBLE);
      await item.first().click();

      await page.getByText('猜你喜欢', { exact: true }).waitFor(VISIBLE);
      // The count is left open: both 0条 and 12条 match, since other users' comments are not under
      // control here.
      await page.getByText(/^交流讨论 \(\d+条\)$/).waitFor(VISIBLE);
      await h.step('knowledge play page');

      // The player starts by itself where the user left off; its clock must move.
      const video = page.locator('video').first();
      await video.waitFor({ state: 'attached', ...VISIBLE });
      await page.waitForFunction(
        () => {
          // A video can be unpaused and still be loading, so the clock has to have moved as well.
          const v = document.querySelector('video');
          return !!v && !v.paused && v.currentTime > 0.5;
        },
        undefined,
        VISIBLE,
      );
      // None would mean the visit went unrecorded, two that it was recorded twice.
      if (studyReports.length !== 1)
        throw new Error(`expected one study record, saw ${studyReports.length}`);
      await h.step('video playing');
      await h.audit('KnowledgePlay', { exclude: ['video'] });

      // Fullscreen lays the player over the whole page; leaving it gives the page back as it was.
      const playerBox = () =>
        page.evaluate(() => {
          const box = document
            .querySelector('[data-testid="knowledge-player"]')
            ?.getBoundingClientRect();
          return box ? { width: box.width, height: box.height } : null;
        });
      // The tap brings up the controls that hold the fullscreen button; the same is needed again
      // before leaving.
      await page.locator('[data-testid="video-player"]').click();
      await page.getByLabel('全屏', { exact: true }).click();
      await page.waitForFunction(() => {
        const box = document
          .querySelector('[data-testid="knowledge-player"]')
          ?.getBoundingClientRect();
        // The pixel of slack allows for fractional sizes.
        return box && box.top <= 0 && box.height >= window.innerHeight - 1;
      });
      const full = await playerBox();
      if (!full || full.width < 389)
        throw new Error(`fullscreen player is ${JSON.stringify(full)}`);
      await h.step('fullscreen');
      await page.locator('[data-testid="video-player"]').click();
      await page.getByLabel('退出全屏').first().click();
      await page.waitForFunction(() => {
        const box = document
          .querySelector('[data-testid="knowledge-player"]')
          ?.getBoundingClientRect();
        // Less than half the window, so a player that merely shrank a little does not count as
        // having left fullscreen.
        return box && box.height < window.innerHeight / 2;
      });
      await page.getByText('猜你喜欢', { exact: true }).waitFor(VISIBLE);

      const text = `看完就会了 ${Date.now() % 100000}`;
      await page.getByRole('button', { name: '发表评论' }).click();
      const box = page.getByPlaceholder('发表你的评论……');
      await box.waitFor(VISIBLE);
      await box.fill(text);
      await h.step('writing a comment');
      await page.getByRole('button', { name: '发表', exact: true }).click();
      await page.getByText(text, { exact: true }).waitFor(VISIBLE);
      // Detached, not just hidden: the input must be gone once the comment is posted.
      await box.waitFor({ state: 'detached', ...VISIBLE });
      await h.step('comment posted');
    },
  },
  {
    name: 'a reply shows under its comment, and a related item replaces the page',
    timeoutMs: 120_000,
    run: async (h) => {
      const user = await h.signIn(h.newPhone());
      const { page } = h;
      await page.getByRole('tab', { name: '微知识' }).click();
      const feed = page.locator('[data-testid="home-feed-KNOWLEDGE"]').first();
      const item = feed.locator('[data-testid="content-row"], [data-testid="content-grid-cell"]');
      await item.first().waitFor(VISIBLE);
      await item.first().click();
      await page.getByText('猜你喜欢', { exact: true }).waitFor(VISIBLE);
      const title = page.locator('[data-testid="knowledge-title"]');
      // Read before moving on, as the only way to tell the related item from this one.
      const firstTitle = await title.textContent();

      const comment = `先说一句 ${Date.now() % 100000}`;
      await page.getByRole('button', { name: '发表评论' }).click();
      await page.getByPlaceholder('发表你的评论……').fill(comment);
      await page.getByRole('button', { name: '发表', exact: true }).click();
      // Tapping a comment turns the input into a reply to its author, here the same user.
      await page.getByText(comment, { exact: true }).click();
      await page.getByText('回复：' + user.name, { exact: true }).waitFor(VISIBLE);
      await page.getByPlaceholder('发表你的评论……').fill('我也这么想');
      await page.getByRole('button', { name: '发表', exact: true }).click();
      await page.getByText(`${user.name}：我也这么想`, { exact: true }).waitFor(VISIBLE);
      await h.step('reply under its comment');

      // The home feed stays under this page with cells of the same test id, so only visible ones
      // may be clicked.
      await page.locator('[data-testid="content-grid-cell"] >> visible=true').first().click();
      await page.waitForFunction(
        (before) => {
          const shown = document.querySelectorAll('[data-testid="knowledge-title"]');
          // Exactly one title means the new item took the page's place; a page stacked on top
          // would leave two.
          return shown.length === 1 && shown[0]!.textContent !== before;
        },
        firstTitle,
        VISIBLE,
      );
      await page.getByText('猜你喜欢', { exact: true }).waitFor(VISIBLE);
      await h.step('related item');
      await page.getByRole('button', { name: '返回' }).click();
      await feed.waitFor(VISIBLE);
      // One step back has to reach the feed, with no play page left in the document beneath it.
      if ((await page.getByText('猜你喜欢', { exact: true }).count()) !== 0)
        throw new Error('back from a related item did not return to the home feed');
      await h.step('back on the home feed');
    },
  },
];
