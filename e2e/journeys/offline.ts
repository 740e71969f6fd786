import type { Harness, Journey, SessionRecord } from '../harness';

type Slide = { id: number; video: string };

const OFFLINE_TEXT = '网络已断开，已下载的课程仍可学习';

/** Seconds of study the service holds for the user today. */
const studySeconds = (h: Harness, user: SessionRecord) =>
  (
    h.service.ctx.db
      .prepare('SELECT COALESCE(SUM(seconds), 0) AS n FROM study_days WHERE user_id = ?')
      .get(user.id) as { n: number }
  ).n;

const lastProgress = (h: Harness, user: SessionRecord, slideId: number) =>
  (
    h.service.ctx.db
      .prepare('SELECT last_progress FROM study_states WHERE user_id = ? AND slide_id = ?')
      .get(user.id, slideId) as { last_progress: number } | undefined
  )?.last_progress;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const journeys: Journey[] = [
  {
    name: 'study made while the network is cut reaches the service once it returns',
    timeoutMs: 150_000,
    run: async (h) => {
      const { page, context } = h;
      const user = await h.signIn();
      const course = h.service.ctx.db
        .prepare('SELECT id FROM courses WHERE price <= 0 ORDER BY id LIMIT 1')
        .get() as { id: number };
      const chapters = await h.api<{ slides: Slide[] }[]>('GET', '/course/getCourseOutline', {
        courseId: course.id,
        ...h.auth(user),
      });
      // The last slide: nothing follows it, so no video has to load while the network is away.
      const slide = chapters.flatMap((c) => c.slides).at(-1)!;
      const timeReports: number[] = [];
      page.on('request', (req) => {
        if (req.url().includes('/userStat/updateTodayStudyTime'))
          timeReports.push(Number(req.postDataJSON().seconds));
      });
      await h.visit(`/content-play?contentType=COURSE&contentId=${course.id}&slideId=${slide.id}`);
      // Played through once online, so the whole clip is in the browser and a time report is in.
      await page.waitForFunction(
        () => {
          const video = document.querySelector('video');
          return video && video.readyState >= 4 && video.buffered.length > 0 && !video.paused;
        },
        null,
        { timeout: 20_000 },
      );
      // The browser keeps no files: it offers no downloads.
      if ((await page.getByText('下载', { exact: true }).count()) > 0)
        throw new Error('the browser offers a download');
      const until = Date.now() + 20_000;
      while (studySeconds(h, user) === 0 && Date.now() < until) await sleep(200);
      if (studySeconds(h, user) === 0) throw new Error('no study time reached the service online');

      await context.setOffline(true);
      const before = studySeconds(h, user);
      await page.getByText(OFFLINE_TEXT, { exact: true }).waitFor();
      await h.step('offline bar while the course plays');

      // 30 s of study without a network; an ended clip is started again, as a learner would. The
      // study time kept on the device is read from its storage.
      const keptSeconds = () =>
        page.evaluate(() => {
          const kept = JSON.parse(localStorage.getItem('studyOutbox') ?? '[]') as {
            isTime?: boolean;
            params: { seconds?: number };
          }[];
          return kept.reduce((sum, k) => sum + (k.isTime ? Number(k.params.seconds) : 0), 0);
        });
      const startedAt = Date.now();
      while (Date.now() - startedAt < 30_000) {
        const ended = await page.evaluate(() => document.querySelector('video')?.ended ?? false);
        if (ended) await page.getByRole('button', { name: '播放', exact: true }).first().click();
        await sleep(250);
      }
      // Leaving the page ends the counting, so what follows is only what was kept.
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await page.locator('video').waitFor({ state: 'detached' });
      if (studySeconds(h, user) !== before) throw new Error('study time arrived while offline');
      const kept = await keptSeconds();
      h.log(`study time kept on the device: ${kept} s`);
      // The 30 s, give or take the viewing counted before the cut and the part after the last report.
      if (kept < 20 || kept > 40) throw new Error(`expected about 30 s kept, got ${kept}`);

      await context.setOffline(false);
      await page.getByText(OFFLINE_TEXT, { exact: true }).waitFor({ state: 'detached' });
      await h.step('online again, the bar gone');
      const sentUntil = Date.now() + 20_000;
      while (studySeconds(h, user) === before && Date.now() < sentUntil) await sleep(200);
      await sleep(3000);
      const gained = studySeconds(h, user) - before;
      h.log(`study time gained from the kept reports: ${gained} s`);
      if (gained < 25 || gained > 36)
        throw new Error(`expected about 30 s more study, got ${gained}`);
      const progress = lastProgress(h, user, slide.id);
      if (progress === undefined) throw new Error('no progress kept for the slide');

      // Once: the kept time went out as one report, and nothing is sent again later.
      await sleep(3000);
      if (studySeconds(h, user) - before !== gained) throw new Error('kept study was sent twice');
      const sentAfter = timeReports.filter((seconds) => seconds === kept);
      if (sentAfter.length !== 1) throw new Error(`kept time sent ${sentAfter.length} times`);
      const left = await page.evaluate(() => localStorage.getItem('studyOutbox'));
      if (left !== '[]') throw new Error(`calls still kept: ${left}`);
    },
  },
];
