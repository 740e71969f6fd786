import type { Page } from 'playwright-core';

import type { Harness, Journey, SessionRecord } from '../harness';

type Course = { id: number; title: string; isFree: boolean };
type Slide = { id: number; title: string; video: string; isFree: boolean };

async function outline(h: Harness, user: SessionRecord, courseId: number): Promise<Slide[]> {
  const chapters = await h.api<{ slides: Slide[] }[]>('GET', '/course/getCourseOutline', {
    courseId,
    ...h.auth(user),
  });
  return chapters.flatMap((chapter) => chapter.slides);
}

/** The slide ids the page starts, in order, as it tells the service. */
function watchStarts(page: Page) {
  const started: number[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/study/createStudyRecord'))
      started.push(Number(req.postDataJSON().slideId));
  });
  return started;
}

async function waitFor(check: () => boolean, what: string, timeoutMs = 15_000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the page's video has played past `seconds` and gives its address. */
async function videoPlaysPast(page: Page, seconds: number): Promise<string> {
  const handle = await page.waitForFunction(
    (s) => {
      const video = document.querySelector('video');
      return video && !video.paused && video.currentTime > s ? video.currentSrc || video.src : null;
    },
    seconds,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as string;
}

export const journeys: Journey[] = [
  {
    name: 'a free course from the home feed plays, and the slide list switches slides',
    run: async (h) => {
      const { page } = h;
      const started = watchStarts(page);
      const user = await h.signIn();
      await page.getByRole('tab', { name: '课程' }).click();
      const rows = page.locator('[data-testid="content-row"]');
      await rows.first().waitFor();

      // The first course row of the feed whose course is free.
      let picked: Course | null = null;
      for (let i = 0; i < (await rows.count()) && !picked; i += 1) {
        const text = (await rows.nth(i).innerText()).trim();
        for (let id = 1; id <= 12 && !picked; id += 1) {
          const course = await h
            .api<Course>('GET', '/course/getCourse', { courseId: id, ...h.auth(user) })
            .catch(() => null);
          if (course?.isFree && text.includes(course.title)) {
            await rows.nth(i).scrollIntoViewIfNeeded();
            await rows.nth(i).click();
            picked = course;
          }
        }
      }
      if (!picked) throw new Error('no free course row in the course feed');
      const slides = await outline(h, user, picked.id);

      await page.getByText(`共${slides.length}讲`, { exact: true }).waitFor();
      const firstSrc = await videoPlaysPast(page, 1);
      if (!firstSrc.includes(slides[0]!.video.replace(/^.*\/media\//, '/media/')))
        throw new Error(`the first slide did not play: ${firstSrc}`);
      await h.step('first slide playing');
      await h.audit('CoursePlay');

      await page.getByText(/^L2 /).click();
      await waitFor(() => started.includes(slides[1]!.id), 'the second slide to start');
      await page.waitForFunction(
        (path) => document.querySelector('video')?.src.includes(path),
        slides[1]!.video.replace(/^.*\/media\//, '/media/'),
        { timeout: 15_000 },
      );
      await videoPlaysPast(page, 1);
      await h.step('second slide playing');

      // Fullscreen covers the page with the player, and leaving it gives the page back.
      await page.locator('[data-testid="video-player"]').click();
      await page.getByLabel('全屏', { exact: true }).click();
      await page.waitForFunction(() => {
        const box = document
          .querySelector('[data-testid="course-player"]')
          ?.getBoundingClientRect();
        return box && box.height >= window.innerHeight - 1 && box.width >= window.innerWidth - 1;
      });
      await h.step('fullscreen');
      await page.locator('[data-testid="video-player"]').click();
      await page.getByLabel('退出全屏').first().click();
      await page.waitForFunction(() => {
        const box = document
          .querySelector('[data-testid="course-player"]')
          ?.getBoundingClientRect();
        return box && box.height < window.innerHeight / 2;
      });
      await page.getByText(`共${slides.length}讲`, { exact: true }).waitFor();

      await page.getByRole('button', { name: '返回', exact: true }).click();
      await rows.first().waitFor();
      await page.getByText(`共${slides.length}讲`, { exact: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a paid course that is not bought shows the purchase notice and its locked slides',
    run: async (h) => {
      const { page } = h;
      const started = watchStarts(page);
      const user = await h.signIn();
      const slides = await outline(h, user, 2);
      await h.visit('/content-detail?contentType=COURSE&contentId=2');
      await page.getByText('尚未购课，仅可试听部分切片', { exact: true }).waitFor();
      await page.getByText('购买课程 >>', { exact: true }).waitFor();
      const locked = slides.filter((slide) => !slide.isFree).length;
      await waitFor(() => started.length === 1, 'the first trial slide to start');
      const shown = await page.getByText('不可试听', { exact: true }).count();
      if (shown !== locked) throw new Error(`${shown} cards locked, expected ${locked}`);
      await h.step('purchase notice');
      await h.audit('CoursePlayPaid');

      await page.getByText(/^L3 /).click();
      await page.getByText('此切片不可试听，请购买课程', { exact: true }).waitFor();
      if (started.length !== 1) throw new Error('a locked slide was started');
      await h.step('locked slide pressed');
    },
  },
];
