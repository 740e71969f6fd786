/*
 * Plays course and knowledge videos in a real browser and compares what the page shows, sends and
 * speaks with the service's records and the state of the video element. The helpers read that
 * element directly, so the journeys can wait for real playback before they press keys, change
 * speed or open controls. Times are in seconds unless a value is divided by 1000 on the spot.
 * Waits for requests are set up before the action that triggers them, and journeys sign in with a
 * new phone number so that earlier progress does not interfere.
 */
import type { Page } from 'playwright-core';

import type { Harness, Journey, SessionRecord } from '../harness';

/**
 * `duration` is in milliseconds: the resume journey divides it by 1000 before comparing it with
 * the video's time.
 */
type Slide = { id: number; title: string; video: string; caption?: string; duration: number };
const VISIBLE = { timeout: 20_000 };

/**
 * Chapters are flattened in order, so an index counts slides across the whole course: slides[1] is
 * the one the page labels L2, even if the first chapter has a single slide.
 */
async function outline(h: Harness, user: SessionRecord, courseId: number): Promise<Slide[]> {
  const chapters = await h.api<{ slides: Slide[] }[]>('GET', '/course/getCourseOutline', {
    courseId,
    ...h.auth(user),
  });
  return chapters.flatMap((chapter) => chapter.slides);
}

/**
 * Gives a snapshot from one moment, or null when no video is on the page. Callers use it after
 * playsPast, which has already proved that a video exists.
 */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v
      ? {
          time: v.currentTime,
          paused: v.paused,
          rate: v.playbackRate,
          src: v.currentSrc || v.src,
          ended: v.ended,
        }
      : null;
  });

/**
 * Passing requires a video that is running and beyond the given second. A paused video does not
 * pass, however far along it is, so this also confirms that playback resumed.
 */
async function playsPast(page: Page, seconds: number) {
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > s;
    },
    seconds,
    VISIBLE,
  );
}

async function openControls(page: Page) {
  const controls = page.locator('[data-testid="video-controls"]');
  // Clicks only when the controls are hidden, so the helper can be called whether or not an
  // earlier step has already brought them up.
  if (!(await controls.isVisible())) await page.locator('[data-testid="video-player"]').click();
  await controls.waitFor(VISIBLE);
}

function near(actual: number, expected: number, within: number, what: string) {
  if (Math.abs(actual - expected) > within)
    throw new Error(`${what}: ${actual.toFixed(2)}, expected ${expected.toFixed(2)} ± ${within}`);
}

export const journeys: Journey[] = [
  {
    name: 'continue learning resumes the slide and second where the user stopped',
    timeoutMs: 150_000,
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      const slides = await outline(h, user, 1);
      const feed = page.locator('[data-testid="home-feed-RECOMMEND"]').first();
      await page.getByText('推荐内容', { exact: true }).waitFor(VISIBLE);
      // count() does not wait, so this check is meaningful only after the feed's heading has
      // appeared. A new phone number has no study history, and therefore nothing to continue.
      if (await page.locator('[data-testid="continue-card"]').count())
        throw new Error('a new user was offered something to continue');

      const course = await h.api<{ title: string }>('GET', '/course/getCourse', {
        courseId: 1,
        ...h.auth(user),
      });
      const cell = feed.locator('[data-testid="content-grid-cell"]', { hasText: course.title });
      await cell.first().scrollIntoViewIfNeeded();
      await cell.first().click();
      await playsPast(page, 0.5);
      await page.getByText(/^L2 /).click();
      // Only the part of the address from /media/ on is compared, so the host in the service's
      // record need not match the one the page loads from.
      await page.waitForFunction(
        (path) => document.querySelector('video')?.src.includes(path),
        slides[1]!.video.replace(/^.*\/media\//, '/media/'),
        VISIBLE,
      );
      await playsPast(page, 1);
      // Stop part-way with the keyboard: ten seconds on, then pause.
      const seeked = page.waitForRequest((req) => req.url().includes('/study/updateStudyState'));
      await page.locator('[data-testid="video-player"]').focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Space');
      const progress = Number((await seeked).postDataJSON().progress);
      const state = (await videoState(page))!;
      if (!state.paused) throw new Error('Space did not pause the video');
      // Progress is a percentage of the slide. For a slide of 40000 ms, a progress of 30 gives 40
      // × 30 / 100 = 12 seconds.
      const stoppedAt = ((slides[1]!.duration / 1000) * progress) / 100;
      near(state.time, stoppedAt, 1, 'the position the page recorded');
      await h.step('stopped part-way through L2');

      await page.getByRole('button', { name: '返回', exact: true }).click();
      const card = page.locator('[data-testid="continue-card"]');
      await card.waitFor(VISIBLE);
      await feed.waitFor();
      const text = await card.innerText();
      // The card shows whole seconds rounded down, so 12.7 reads 00:12 and 7.2 reads 00:07. The
      // fixed 00 for minutes holds for stops within the first minute.
      const shown = `00:${String(Math.floor(stoppedAt)).padStart(2, '0')}`;
      if (!text.includes(`L2 ${slides[1]!.title}`) || !text.includes(`上次学到 ${shown}`))
        throw new Error(`the card reads "${text}", expected L2 and ${shown}`);
      await h.step('继续学习 on 推荐');
      await h.audit('HomeContinue');

      await card.click();
      await page.waitForFunction(
        (path) => document.querySelector('video')?.src.includes(path),
        slides[1]!.video.replace(/^.*\/media\//, '/media/'),
        VISIBLE,
      );
      await playsPast(page, 0.1);
      const resumed = (await videoState(page))!;
      // The margin is wider than before because the video has been running again since the card
      // was clicked.
      near(resumed.time, stoppedAt, 2, 'the resumed position');
      // a course slide brings its caption file too
      await openControls(page);
      await page.getByRole('switch', { name: '字幕' }).waitFor();
      await h.step('resumed where it stopped');

      await page.getByRole('button', { name: '返回', exact: true }).click();
      await page.getByRole('tab', { name: '学习' }).click();
      await page.locator('[data-testid="continue-card"]').last().waitFor(VISIBLE);
      await h.step('继续学习 on the study tab');

      // the browser rings no reminders, so its settings offer none
      await h.visit('/mine-setting');
      await page.getByText('退出登录', { exact: true }).waitFor(VISIBLE);
      if (await page.getByText('学习提醒').count())
        throw new Error('the web settings offer a study reminder');
    },
  },
  {
    name: 'at 1.5× the video runs faster than the clock while study time stays real time',
    timeoutMs: 120_000,
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      const reported: number[] = [];
      // Listens before the video opens, so the sum further down includes the first report of study
      // time.
      page.on('request', (req) => {
        if (req.url().includes('/userStat/updateTodayStudyTime'))
          reported.push(Number(req.postDataJSON().seconds));
      });
      const ended = page.waitForRequest(
        (req) =>
          req.url().includes('/study/updateStudyState') && req.postDataJSON().progress === 100,
        { timeout: 60_000 },
      );
      // a 20-second clip
      await h.visit('/content-play?contentType=KNOWLEDGE&contentId=1005');
      await playsPast(page, 0.1);
      // Moves the start back by what has already played: at 0.3 s into the clip, it began 300 ms
      // ago. This is valid only here, while the speed is still 1×.
      const startedAt = Date.now() - (await videoState(page))!.time * 1000;
      await openControls(page);
      await page.getByLabel('播放速度，当前1倍').click();
      await page.getByLabel('1.5倍速').click();
      await h.step('speed 1.5×');

      const before = (await videoState(page))!;
      const clockBefore = Date.now();
      await page.waitForTimeout(4000);
      const after = (await videoState(page))!;
      // Six seconds of video in four seconds of clock time give 1.5. The rate property is checked
      // separately, as it tells what was set and not how fast the picture really ran.
      const ratio = (after.time - before.time) / ((Date.now() - clockBefore) / 1000);
      h.log(`  video time / clock time at 1.5×: ${ratio.toFixed(2)}`);
      if (after.rate !== 1.5) throw new Error(`the video plays at ${after.rate}×`);
      near(ratio, 1.5, 0.15, 'video seconds per clock second');

      await ended;
      // Real time is shorter than the clip: 2 seconds at 1× and the other 18 at 1.5× take 2 + 12 =
      // 14 seconds. Reports based on video time would add up to about 20 and fail.
      const wall = (Date.now() - startedAt) / 1000;
      // Leaves time for a last report sent just after the clip ends, before the reports are added
      // up.
      await page.waitForTimeout(500);
      const total = reported.reduce((a, b) => a + b, 0);
      h.log(`  study time reported ${total} s for ${wall.toFixed(1)} s of watching a 20 s clip`);
      near(total, wall, 2, 'seconds of study time reported');

      // the choice is kept for the next video
      await page.reload();
      await page.getByText('推荐内容', { exact: true }).waitFor(VISIBLE);
      await h.visit('/content-play?contentType=KNOWLEDGE&contentId=1004');
      await playsPast(page, 0.1);
      if ((await videoState(page))!.rate !== 1.5) throw new Error('the speed was not remembered');
    },
  },
  {
    name: 'captions show the cue under way, and no caption control shows without a file',
    timeoutMs: 120_000,
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      const item = await h.api<{ caption: string }>('GET', '/knowledge/getKnowledge', {
        knowledgeId: 1005,
        ...h.auth(user),
      });
      // Keeps only the path of the caption address and asks the server under test for it, whatever
      // host the record names.
      const vtt = await (await fetch(new URL(new URL(item.caption).pathname, h.baseUrl))).text();
      // Takes the minutes, seconds and first text line of each cue whose hours are 00. A time of
      // 01:02.500 becomes 1 × 60 + 2.5 = 62.5 seconds.
      const cues = [...vtt.matchAll(/00:(\d\d:\d\d\.\d{3}) --> 00:(\d\d:\d\d\.\d{3})\n(.+)/g)].map(
        ([, a, b, text]) => {
          const s = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
          return { start: s(a!), end: s(b!), text: text! };
        },
      );

      await h.visit('/content-play?contentType=KNOWLEDGE&contentId=1005');
      await playsPast(page, 0.5);
      await openControls(page);
      await page.getByRole('switch', { name: '字幕' }).click();
      const caption = page.locator('[data-testid="video-caption"]');
      await caption.waitFor(VISIBLE);
      // Pausing first holds the time and the caption still, so the two reads below belong to the
      // same moment.
      await page.getByRole('button', { name: '暂停' }).click();
      const at = (await videoState(page))!.time;
      // The start belongs to a cue and the end does not, so when one cue ends at 4.0 and the next
      // begins there, only the second matches. A pause between cues finds none and fails the
      // journey.
      const expected = cues.find((cue) => cue.start <= at && at < cue.end)?.text;
      const shown = (await caption.innerText()).trim();
      if (!expected || shown !== expected)
        throw new Error(`caption at ${at.toFixed(2)} s reads "${shown}", expected "${expected}"`);
      const size = await caption.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      h.log(`  caption "${shown}" at ${at.toFixed(1)} s, ${size}px type`);
      if (size < 18) throw new Error(`caption type is ${size}px`);
      await h.step('caption on');

      // The real service may not send a caption address: then there is nothing to turn on.
      await page.route('**/main/knowledge/getKnowledge*', async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        delete body.data.caption;
        await route.fulfill({ response: res, json: body });
      });
      await page.getByRole('button', { name: '返回', exact: true }).first().click();
      await h.visit('/content-play?contentType=KNOWLEDGE&contentId=1004');
      await playsPast(page, 0.5);
      await openControls(page);
      // Seeing the speed button proves that the controls are drawn. Without this wait, a count of
      // zero could just mean that they had not appeared yet.
      await page.getByLabel('播放速度，当前1倍').waitFor();
      if (await page.getByRole('switch', { name: '字幕' }).count())
        throw new Error('a caption control shows for a video without captions');
      if (await caption.count()) throw new Error('a caption shows for a video without captions');
      await h.step('no caption address, no caption control');
    },
  },
  {
    name: 'the video is operated by keyboard alone',
    timeoutMs: 120_000,
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      await h.visit('/content-play?contentType=KNOWLEDGE&contentId=1005');
      await playsPast(page, 1);
      const player = page.locator('[data-testid="video-player"]');
      // a click shows the controls for their usual few seconds only
      await player.click();
      await page.locator('[data-testid="video-controls"]').waitFor(VISIBLE);
      // The controls must be gone before Tab is pressed. Otherwise their being visible later could
      // still come from the click and would say nothing about focus.
      await page.locator('[data-testid="video-controls"]').waitFor({
        state: 'detached',
        timeout: 7000,
      });
      // Tab reaches the player itself
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        if (await player.evaluate((el) => el === document.activeElement)) break;
      }
      // The loop can also end after 40 presses without success, so focus is checked once more.
      if (!(await player.evaluate((el) => el === document.activeElement)))
        throw new Error('Tab never reached the player');
      await page.locator('[data-testid="video-controls"]').waitFor(VISIBLE);

      await page.keyboard.press('Space');
      let state = (await videoState(page))!;
      if (!state.paused) throw new Error('Space did not pause');
      const pausedAt = state.time;
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(300);
      // A seek cannot go beyond the 20-second clip: from 3 the target is 13, from 12 it is 20. The
      // step back below returns to pausedAt only if that was at most 10.
      near((await videoState(page))!.time, Math.min(pausedAt + 10, 20), 0.5, 'after →');
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(300);
      near((await videoState(page))!.time, pausedAt, 0.5, 'after ←');
      await page.keyboard.press('Enter');
      // Asks for a time slightly past the pause, which shows that Enter really set the video going
      // again.
      await playsPast(page, pausedAt + 0.2);

      // focus inside keeps the controls on screen past their usual 4 s
      await page.waitForTimeout(5500);
      if (!(await page.locator('[data-testid="video-controls"]').isVisible()))
        throw new Error('the controls hid while the player had focus');
      await h.step('controls held while focused');

      // Tab on to the fullscreen button, Enter enters, Escape leaves
      for (let i = 0; i < 10; i += 1) {
        await page.keyboard.press('Tab');
        // The button is recognised by its label as focus moves along. If ten presses do not reach
        // it, Enter goes to whatever has focus and the wait for fullscreen fails.
        const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
        if (label === '全屏') break;
      }
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="video-player"]')?.getBoundingClientRect();
        // Fullscreen is judged by the size of the player's box, with one pixel allowed for
        // rounding. After Escape the box must be less than half the window's height.
        return !!box && box.height >= window.innerHeight - 1;
      });
      await h.step('fullscreen by keyboard');
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="video-player"]')?.getBoundingClientRect();
        return !!box && box.height < window.innerHeight / 2;
      });
      state = (await videoState(page))!;
      await h.step('Escape left fullscreen');
      // The controls' words sit on their own dark chips over the moving picture, which the audit
      // cannot see through; the rest of the page is audited as usual.
      await h.audit('KnowledgePlayKeyboard', {
        exclude: ['video', '[data-testid="video-controls"]'],
      });
    },
  },
  {
    name: 'read aloud speaks the page’s main text part by part on the course, knowledge and product pages',
    timeoutMs: 120_000,
    run: async (h) => {
      const { page } = h;
      // the browser's own voice, watched: what it is asked to say and when it is told to stop
      await page.addInitScript(() => {
        const log: string[] = [];
        (window as unknown as { speechLog: string[] }).speechLog = log;
        const synth = window.speechSynthesis;
        synth.speak = (utterance: SpeechSynthesisUtterance) => {
          log.push(`speak:${utterance.lang}:${utterance.text}`);
        };
        synth.cancel = () => {
          log.push('cancel');
        };
      });
      const user = await h.signIn(h.newPhone());
      // Returns a copy of the log kept on the page's window. That log lasts as long as the
      // document does, and a full page load starts an empty one.
      const speechLog = () =>
        page.evaluate(() => (window as unknown as { speechLog: string[] }).speechLog.slice());
      const pages = [
        {
          address: '/content-detail?contentType=COURSE&contentId=1',
          record: await h.api<{ title: string; description: string }>('GET', '/course/getCourse', {
            courseId: 1,
            ...h.auth(user),
          }),
          intro: (r: { description?: string }) => r.description,
          parts: ['课程名称', '课程简介'],
        },
        {
          address: '/content-play?contentType=KNOWLEDGE&contentId=1005',
          record: await h.api<{ title: string; subtitle: string }>(
            'GET',
            '/knowledge/getKnowledge',
            { knowledgeId: 1005, ...h.auth(user) },
          ),
          intro: (r: { subtitle?: string }) => r.subtitle,
          parts: ['标题', '简介'],
        },
        {
          address: '/mall-product?productId=1',
          record: await h.api<{ title: string; subtitle: string }>('GET', '/product/getProduct', {
            productId: 1,
            ...h.auth(user),
          }),
          intro: (r: { subtitle?: string }) => r.subtitle,
          parts: ['商品名称', '商品简介'],
        },
      ];
      // Each entry pairs a record with the function that picks its introduction. The types cannot
      // express that pairing across the list, which is why the record is passed as `never` below.
      for (const [i, { address, record, intro, parts }] of pages.entries()) {
        await h.visit(address);
        const button = page.getByRole('button', { name: '朗读', exact: true });
        await button.waitFor(VISIBLE);
        await button.click();
        await page.getByRole('button', { name: '停止朗读' }).waitFor();
        // The log keeps growing from page to page, so the last spoken entry is the one this click
        // caused.
        const said = (await speechLog()).filter((line) => line.startsWith('speak:')).pop() ?? '';
        // each part named before its words, in the order the page shows them
        const expected = [
          `${parts[0]}：${record.title}。`,
          `${parts[1]}：${intro(record as never)}`,
        ];
        // Holds the position of each part in the spoken text, or -1 if it is absent. Positions 12
        // and 30 pass, while 30 and 12 mean the introduction was read before the title.
        const at = expected.map((part) => said.indexOf(part));
        if (!said.startsWith('speak:zh-CN:') || at.some((place) => place < 0) || at[0]! > at[1]!)
          throw new Error(`read "${said}", expected in order ${JSON.stringify(expected)}`);
        await h.step(`reading aloud ${i + 1}`);
        if (i === 0) {
          // a second tap stops it
          const cancels = (await speechLog()).filter((line) => line === 'cancel').length;
          await page.getByRole('button', { name: '停止朗读' }).click();
          await button.waitFor();
          const after = (await speechLog()).filter((line) => line === 'cancel').length;
          // Compares with the count taken just before the tap, because starting a reading may
          // itself log a cancel. One tap must add exactly one.
          if (after !== cancels + 1) throw new Error('a second tap did not stop the reading');
        } else {
          // leaving the page stops it
          const cancels = (await speechLog()).filter((line) => line === 'cancel').length;
          await h.visit('/home');
          await page.getByText('推荐内容', { exact: true }).waitFor(VISIBLE);
          const after = (await speechLog()).filter((line) => line === 'cancel').length;
          // Leaving may cancel more than once, so any increase passes. The comparison relies on
          // h.visit staying in the same document, where the log carries on.
          if (after <= cancels) throw new Error(`leaving ${address} did not stop the reading`);
        }
      }
    },
  },
];
