/*
 * Journeys that use the app as a keyboard or screen reader user would, and check what gets focus,
 * what is hidden and what is cut off. The helpers run inside the page and read the live DOM:
 * focusNow describes the focused element, walkTab repeats it after each Tab, and the carousel
 * helpers compare the slide scrolled into sight with the slides left readable. Journeys chain them
 * in order, since focus and carousel position carry over from one step to the next. Some journeys
 * gather their problems in a list and throw once, so a single run reports them together.
 */
import type { Page } from 'playwright-core';

import type { Harness, Journey } from '../harness';
import { readLayout } from './readability';

const VISIBLE = { timeout: 20_000 };

/**
 * A snapshot made inside the page. It holds plain values only, because DOM elements cannot be
 * returned from evaluate.
 */
type Focus = {
  label: string;
  /** Inside something hidden from screen readers or made inert. */
  isHidden: boolean;
  /** Inside a slide of a carousel that is not the one in sight. */
  inHiddenSlide: boolean;
};

async function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which becomes an empty label. walkTab
    // records it as a harmless stop.
    if (!el || el === document.body) return { label: '', isHidden: false, inHiddenSlide: false };
    const group = el.closest('[aria-roledescription="轮播"]');
    let inHiddenSlide = false;
    if (group) {
      // Positions are compared with 1 px of slack for rounding. With a carousel from 0 to 400, a
      // slide starting at 400 is unseen because 400 >= 399, while one at 200, halfway through a
      // turn, still counts as in sight. Elements without width are not judged.
      const box = group.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      // a slide is in sight when it lies over the carousel's own box
      inHiddenSlide = own.width > 0 && (own.right <= box.left + 1 || own.left >= box.right - 1);
    }
    // The label prefers aria-label, then the text, then the start of the markup, so that an
    // unnamed control can still be recognised in an error message.
    return {
      label: (el.getAttribute('aria-label') || el.textContent || el.outerHTML.slice(0, 200))
        .trim()
        .slice(0, 200),
      isHidden: !!el.closest('[aria-hidden="true"], [inert]'),
      inHiddenSlide,
    };
  });
}

/** Presses Tab `times` times; fails on a stop inside something hidden or an unseen slide. */
async function walkTab(page: Page, times: number, where: string): Promise<string[]> {
  // Returned in the order of the stops, so callers can also check that an expected control was
  // met.
  const labels: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    // Checked after every press, so the error names the first bad stop and not just the last one.
    const now = await focusNow(page);
    if (now.isHidden) throw new Error(`${where}: Tab reached a hidden control: ${now.label}`);
    if (now.inHiddenSlide) throw new Error(`${where}: Tab reached an unseen slide: ${now.label}`);
    labels.push(now.label);
  }
  return labels;
}

/** How far the carousel has been turned, in slides. */
async function carouselTurn(page: Page, name: string): Promise<number> {
  return page.evaluate((label) => {
    const group = document.querySelector(`[aria-roledescription="轮播"][aria-label="${label}"]`);
    // The scrolling element is found by behaviour: the first descendant whose content is wider
    // than its box and whose overflow lets it scroll. The extra pixel keeps rounding from counting
    // as overflow.
    const scroller = Array.from(group?.querySelectorAll<HTMLElement>('*') ?? []).find(
      (el) =>
        el.scrollWidth > el.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowX),
    );
    // Rounded to the nearest slide: scrollLeft 390 at a width of 390 gives 1, and 200 also gives
    // 1, since 0.51 rounds up. The result is -1 when there is no such carousel or nothing in it
    // overflows, as with a single slide.
    return scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) : -1;
  }, name);
}

/**
 * Polls 40 times at 100 ms, about 4 seconds, because a turn may be animated. `slide` counts from
 * 0, while the error message counts from 1.
 */
async function waitForTurn(page: Page, name: string, slide: number) {
  for (let i = 0; i < 40; i += 1) {
    if ((await carouselTurn(page, name)) === slide) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${name} carousel did not turn to slide ${slide + 1}`);
}

/** The slides of a carousel a screen reader can meet: not hidden, not inert. */
async function readableSlides(page: Page, name: string): Promise<string[]> {
  return page.evaluate((label) => {
    const group = document.querySelector(`[aria-roledescription="轮播"][aria-label="${label}"]`);
    // Slides are recognised by a label or alt text beginning with 第. Those under a hidden or inert
    // ancestor are dropped, which leaves what a screen reader can meet. A missing carousel gives
    // an empty list, and checkCarousel reports it.
    return Array.from(
      group?.querySelectorAll<HTMLElement>('[aria-label^="第"], img[alt^="第"]') ?? [],
    )
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? '');
  }, name);
}

/**
 * Needs the carousel to stand on its first slide and to have at least two; it leaves the second in
 * sight. `count` must be the real number of slides, as it is matched against labels such as
 * 第1张，共3张.
 */
async function checkCarousel(h: Harness, name: string, count: number) {
  const { page } = h;
  let readable = await readableSlides(page, name);
  // Exactly one readable slide is required: none would make the carousel silent, two would read
  // out a picture that is not in sight.
  if (readable.length !== 1 || !readable[0]!.startsWith(`第1张，共${count}张`))
    throw new Error(
      `${name}: a reader meets ${JSON.stringify(readable)}, not the first slide alone`,
    );
  // Turned from the keyboard: the next slide becomes the one read, the first goes quiet.
  await page.getByRole('button', { name: '下一张', exact: true }).click();
  // The labels are read only after the scroll has arrived, otherwise the first slide could still
  // be the readable one.
  await waitForTurn(page, name, 1);
  readable = await readableSlides(page, name);
  if (readable.length !== 1 || !readable[0]!.startsWith(`第2张，共${count}张`))
    throw new Error(`${name}: after 下一张 a reader meets ${JSON.stringify(readable)}`);
  // Measured as drawn: a button under 44 px in either direction is too small a target here.
  const box = await page.getByRole('button', { name: '下一张', exact: true }).boundingBox();
  if (!box || box.width < 44 || box.height < 44)
    throw new Error(`${name}: 下一张 is drawn ${box?.width}×${box?.height}`);
}

export const journeys: Journey[] = [
  {
    name: 'a keyboard meets only the banner and the product picture in sight, and turns them',
    timeoutMs: 180_000,
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      await page.locator('[data-testid="home-banner-0"]').waitFor(VISIBLE);
      // how many banners the first one says there are; the others are drawn as they come near
      const firstLabel =
        (await page.getAttribute('[data-testid="home-banner-0"]', 'aria-label')) ?? '';
      // For 第1张，共3张 the captured group gives 3. A missing or different label gives 0, which the
      // next check turns into an error.
      const banners = Number(/^第1张，共(\d+)张/.exec(firstLabel)?.[1] ?? 0);
      if (banners < 2)
        throw new Error(`the home feed has ${banners} banner(s); the walk needs two`);

      // Tab from the top of the page through the header into the feed.
      const home = await walkTab(page, 40, 'home');
      const bannerStop = home.find((label) => label.startsWith(`第1张，共${banners}张`));
      if (!bannerStop) throw new Error(`Tab never met the banner in sight: ${home.join(' | ')}`);
      // A browser scrolls a focused element into view, so focus on a banner out of sight would
      // show up as a turned carousel.
      if ((await carouselTurn(page, '广告')) !== 0)
        throw new Error('the keyboard turned the banner carousel by reaching a hidden banner');
      await h.step('home: Tab meets the banner in sight only');

      // The carousel waits while the keyboard is on a banner: a turn would take the focus away.
      await page.locator('[data-testid="home-banner-0"]').focus();
      // The banner is left alone for six seconds with the focus on it; any turn by itself in that
      // time would show in the label read next.
      await page.waitForTimeout(6000);
      const held = await focusNow(page);
      if (!held.label.startsWith(`第1张，共${banners}张`))
        throw new Error(
          `the banner turned under the keyboard's focus, which is now on "${held.label}"`,
        );
      await page.getByRole('button', { name: '下一张', exact: true }).waitFor(VISIBLE);
      await h.step('home: 上一张 and 下一张 show while the keyboard is in the carousel');
      // Starts from the first banner, which the check above has just confirmed, and ends on the
      // second.
      await checkCarousel(h, '广告', banners);
      // The labels are not needed: walkTab throws if the first banner, now out of sight, can still
      // be reached.
      await walkTab(page, 6, 'home after turning');
      await h.step('home: the second banner in sight');

      // The number of pictures comes from the service, so the page's labels are checked against an
      // independent figure.
      const product = await h.api<{ posters: unknown[] }>('GET', '/product/getProduct', {
        productId: 1,
        userId: user.id,
        userToken: user.token,
      });
      await h.visit('/mall-product?productId=1');
      await page.getByText('立即购买', { exact: true }).waitFor(VISIBLE);
      const pictures = product.posters.length;
      const stops = await walkTab(page, 8, 'product page');
      if (!stops.includes('商品图片'))
        throw new Error(`Tab never reached the product pictures: ${stops.join(' | ')}`);
      // With a single picture there is nothing to turn, so the arrow keys and buttons are skipped.
      if (pictures > 1) {
        // The eight Tabs above moved the focus on, so it is put back inside the carousel before
        // the arrow keys are pressed.
        await page
          .locator('[aria-roledescription="轮播"][aria-label="商品图片"] [tabindex="0"]')
          .first()
          .focus();
        await page.keyboard.press('ArrowRight');
        await waitForTurn(page, '商品图片', 1);
        // Turned back as well as forth, both to test the left arrow and because checkCarousel
        // expects the first picture.
        await page.keyboard.press('ArrowLeft');
        await waitForTurn(page, '商品图片', 0);
        await checkCarousel(h, '商品图片', pictures);
      }
      await h.step('product page: the pictures turn from the keyboard');

      // The variant sheet: the page behind goes quiet, Escape closes it and brings the page back.
      await page.getByText('立即购买', { exact: true }).click();
      const sheet = page.locator('[role="dialog"][aria-label="选择规格"]');
      await sheet.waitFor(VISIBLE);
      // Looks at ancestors too, since the page may be hidden by a wrapper around its body. It is a
      // function because the answer is needed with the sheet open and again after it has closed.
      const behindHidden = () =>
        page
          .locator('[data-testid="product-body"]')
          .evaluate((el) => !!el.closest('[aria-hidden="true"]'));
      if (!(await behindHidden()))
        throw new Error('the page behind the variant sheet is still read');
      // The back button stands for the page behind: reaching it would mean that Tab escaped from
      // the sheet. walkTab also fails on any stop that is hidden.
      for (const stop of await walkTab(page, 10, 'variant sheet'))
        if (stop === '返回') throw new Error('Tab left the variant sheet for the back button');
      await h.step('variant sheet holds the keyboard');
      await page.keyboard.press('Escape');
      // Waits for the sheet to leave the DOM before asking whether the page behind can be read
      // again.
      await sheet.waitFor({ state: 'detached' });
      if (await behindHidden()) throw new Error('the page stays hidden after the sheet closed');
    },
  },
  {
    name: 'at twice the text size the video time, speed and caption chips are whole',
    timeoutMs: 180_000,
    run: async (h) => {
      const { page } = h;
      // The browser's own text setting at twice its size, as a phone's font scale of 2.
      const cdp = await h.context.newCDPSession(page);
      // Twice the 16 and 13 px that the finally block puts back. Set before sign-in, so the pages
      // are laid out with the large text from the start.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      try {
        await h.signIn(h.newPhone());
        await page.getByText('首页', { exact: true }).first().waitFor(VISIBLE);
        await h.visit('/content-detail?contentType=COURSE&contentId=1');
        // Playing and past 0.3 seconds, so the controls are measured over a running video and not
        // over its loading state.
        await page.waitForFunction(
          () => {
            const v = document.querySelector('video');
            return !!v && !v.paused && v.currentTime > 0.3;
          },
          undefined,
          VISIBLE,
        );
        // Keyboard focus in the player keeps its controls on screen.
        await page.locator('[data-testid="video-player"]').focus();
        const controls = page.locator('[data-testid="video-controls"]');
        // A click is made only when the controls are not showing, because clicking a player whose
        // controls are up might hide them.
        if (!(await controls.isVisible()))
          await page.locator('[data-testid="video-player"]').click();
        await controls.waitFor(VISIBLE);
        // Focused again after the possible click, so the controls stay up while they are measured.
        await page.locator('[data-testid="video-player"]').focus();
        await page.waitForTimeout(500);
        await h.step('2× text: the video controls');
        // The same check runs for the plain controls, the open speed choices and fullscreen, as
        // each lays the chips out differently.
        await checkVideoControls(page, 'controls');

        await page.getByLabel('播放速度，当前1倍').click();
        await page.getByLabel('1.5倍速').waitFor(VISIBLE);
        await page.waitForTimeout(300);
        await h.step('2× text: the speed choices');
        await checkVideoControls(page, 'speed choices');

        // Fullscreen gives the picture the whole screen: nothing of the page lies over it.
        await page.getByLabel('1倍速').click();
        await page.getByRole('button', { name: '全屏', exact: true }).click();
        // Fullscreen has taken effect once the player is as high as the window, with 1 px of
        // slack. The wait runs before anything is measured.
        await page.waitForFunction(() => {
          const box = document
            .querySelector('[data-testid="video-player"]')
            ?.getBoundingClientRect();
          return !!box && box.height >= window.innerHeight - 1;
        });
        await page.waitForTimeout(300);
        // A bar that is absent or has no height cannot cover the picture, so it counts as null.
        const bar = await page.evaluate(() => {
          const box = document
            .querySelector('[data-testid="comment-bar"]')
            ?.getBoundingClientRect();
          return box && box.height > 0 ? { top: box.top, height: box.height } : null;
        });
        // Only a bar pushed to the bottom edge or below passes: in a viewport 800 px high its top
        // must be at 799 or more.
        if (bar && bar.top < page.viewportSize()!.height - 1)
          throw new Error(`the comment bar lies over the fullscreen picture at ${bar.top}`);
        await h.step('2× text: fullscreen');
        await checkVideoControls(page, 'fullscreen');
        await page.keyboard.press('Escape');
      } finally {
        // In finally, so the normal size comes back even when a check has thrown.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
      }
    },
  },
  {
    name: 'a failed comment told over the comment box is read, and its 重试 is reached',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      await page.getByText('首页', { exact: true }).first().waitFor(VISIBLE);
      await h.visit('/content-detail?contentType=COURSE&contentId=1');
      await page.getByRole('button', { name: '发表评论', exact: true }).click();
      const panel = page.locator('[role="dialog"][aria-label="发表评论"]');
      await panel.waitFor(VISIBLE);
      await page.getByPlaceholder('发表你的评论……').fill('跟着练了一周，膝盖好多了');
      // Aborts every attempt until the route is removed, so a silent repeat by the app would fail
      // as well and the notice is sure to appear.
      await page.route('**/main/comment/createComment', (route) => route.abort());
      await page.getByText('发表', { exact: true }).click();
      const notice = page.locator('[data-testid="failure-notice"]');
      await notice.waitFor(VISIBLE);
      // The comment box is a dialog, and what lies behind a dialog may be hidden from screen
      // readers. The notice must not end up in that hidden part.
      if (await notice.evaluate((el) => !!el.closest('[aria-hidden="true"]')))
        throw new Error('the failure is hidden from screen readers behind the comment box');
      const box = await notice.boundingBox();
      const screen = page.viewportSize()!;
      // Only the vertical position is checked: the whole height of the notice must lie within the
      // viewport.
      if (!box || box.y < 0 || box.y + box.height > screen.height)
        throw new Error(`the failure notice is drawn off the screen: ${JSON.stringify(box)}`);
      await h.step('the failure over the comment box');
      // The keyboard goes round the box and on to the notice's buttons.
      let reached = false;
      // Up to 12 presses, stopping on 重试 so that the Enter below acts on it.
      for (let i = 0; i < 12 && !reached; i += 1) {
        await page.keyboard.press('Tab');
        reached = (await focusNow(page)).label === '重试';
      }
      if (!reached) throw new Error('Tab never reached 重试 of the failure notice');
      // The route has to go before Enter, or the retry would be aborted like the first attempt.
      await page.unroute('**/main/comment/createComment');
      await page.keyboard.press('Enter');
      await notice.waitFor({ state: 'detached' });
      await panel.waitFor({ state: 'detached', timeout: 20_000 });
      // The typed words on the page show that the retry sent the original comment and that it was
      // not lost with the failure.
      await page.getByText('跟着练了一周，膝盖好多了', { exact: true }).first().waitFor(VISIBLE);
      await h.step('重试 from the keyboard posted the comment');
    },
  },
  {
    name: 'a question is named by itself, and Escape or Back close it as 取消 does, acting on nothing',
    run: async (h) => {
      const { page } = h;
      const user = await h.signIn(h.newPhone());
      const credentials = h.auth(user);
      await h.addAddress(user, {
        name: '李桂芳',
        phone: '13712345679',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        detail: '文三路1号',
      });
      // Asks the service, so a deletion would be noticed even if the list on the page still showed
      // the address.
      const addresses = async () =>
        (await h.api<unknown[]>('GET', '/userAddress/getAddresses', credentials)).length;
      // Goes through 我的 first, so that the last Back of the journey has a known page to return to.
      await page.getByText('我的', { exact: true }).last().click();
      await page.getByText('系统设置', { exact: true }).waitFor(VISIBLE);
      await h.visit('/mine-address-list');
      // Found by role and not by name, so a wrong name is reported as a problem instead of ending
      // in a timeout.
      const question = page.locator('[role="dialog"][aria-modal="true"]');
      const problems: string[] = [];
      await page.getByRole('button', { name: '删除' }).first().click();
      await question.waitFor(VISIBLE);
      const name = await question.getAttribute('aria-label');
      if (name !== '是否确认删除？') problems.push(`the question is named "${name}"`);
      await h.step('the question is the dialog’s name');
      await page.keyboard.press('Escape');
      // Only 3 seconds, and a failure is noted without throwing, so the Back half of the journey
      // is still tested.
      await question.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {
        problems.push('Escape left the question open');
      });
      // If Escape did nothing, 取消 closes the question, so the next part starts from a closed one
      // either way.
      if (await question.isVisible())
        await question.getByRole('button', { name: '取消', exact: true }).click();
      await question.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '删除' }).first().click();
      await question.waitFor(VISIBLE);
      await page.goBack();
      // A fixed pause, as there is no single event to wait for: the question may close, stay, or
      // leave together with the page.
      await page.waitForTimeout(800);
      if (await question.isVisible()) problems.push('Back left the question open');
      // Back must be used up by the question. A changed address means that the page underneath was
      // left too.
      if (!page.url().includes('/mine-address-list'))
        problems.push(`Back left the page under the question for ${page.url()}`);
      // Thrown before the checks on the list, since those make sense only if the page is still the
      // address list.
      if (problems.length) throw new Error(problems.join('; '));
      await page.getByText('李桂芳', { exact: true }).waitFor(VISIBLE);
      if ((await addresses()) !== 1) throw new Error('closing the question deleted the address');
      await h.step('Back closed the question and stayed on the list');
      // The next Back leaves the page as usual.
      await page.goBack();
      await page.getByText('系统设置', { exact: true }).waitFor(VISIBLE);
    },
  },
  {
    name: 'the comment box stays open while the keyboard moves to 发表, which posts the words',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      await h.visit('/content-play?contentType=KNOWLEDGE&contentId=1003');
      await page.getByRole('button', { name: '发表评论', exact: true }).click();
      const panel = page.locator('[role="dialog"][aria-label="发表评论"]');
      await panel.waitFor(VISIBLE);
      await page.getByPlaceholder('发表你的评论……').fill('用键盘也能发表');
      let reached = false;
      // Six presses are enough inside the small box. The loop ends with the focus on 发表.
      for (let i = 0; i < 6 && !reached; i += 1) {
        await page.keyboard.press('Tab');
        reached = (await focusNow(page)).label === '发表';
      }
      if (!reached) throw new Error('Tab never reached 发表 in the comment box');
      // Moving to the button takes the focus from the text field, and that must not be taken as a
      // wish to close the box.
      if (!(await panel.isVisible())) throw new Error('the comment box closed on Tab');
      await page.evaluate(() => document.fonts.ready);
      await h.step('Tab reached 发表 with the box open');
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '发表评论', exact: true }).click();
      const box = page.getByPlaceholder('发表你的评论……');
      // Escape closes the box but keeps the draft, so the reopened field must hold the same words
      // without retyping.
      if ((await box.inputValue()) !== '用键盘也能发表')
        throw new Error('the closed box lost the typed words');
      // Starts from the text field again, because reopening the box gives no promise here of where
      // the focus is.
      await box.focus();
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        if ((await focusNow(page)).label === '发表') break;
      }
      // Enter acts on whatever has the focus, so the posted comment also proves that the loop
      // stopped on 发表.
      await page.keyboard.press('Enter');
      await panel.waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText('用键盘也能发表', { exact: true }).first().waitFor(VISIBLE);
      await h.step('Enter on 发表 posted the words');
    },
  },
  {
    name: 'in 特大 the address form’s rows line up and its hints stay lighter than typed words',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      // The value is stored as JSON, quotes included. Writing it changes nothing on the page
      // already drawn, so the app is opened anew to pick it up.
      await page.evaluate(() => localStorage.setItem('textSize', JSON.stringify('XLARGE')));
      await h.open('/');
      await page.getByText('首页', { exact: true }).first().waitFor(VISIBLE);
      await h.visit('/mine-address');
      await page.getByText('收件人地区', { exact: true }).waitFor(VISIBLE);
      await page.waitForTimeout(300);
      await h.step('特大: the address form');
      // Each row's label sits in the middle of its row, as the other rows' do.
      const offsets = await page.evaluate(() =>
        ['收件人姓名', '收件人手机号码', '收件人地区'].map((text) => {
          const label = Array.from(document.querySelectorAll('div[dir="auto"]')).find(
            (el) => el.textContent === text,
          )!;
          const row = label.parentElement!.getBoundingClientRect();
          const box = label.getBoundingClientRect();
          return Math.abs(box.top + box.height / 2 - (row.top + row.height / 2));
        }),
      );
      const problems: string[] = [];
      // Up to 2 px is allowed for rounding and font metrics.
      if (offsets.some((off) => off > 2))
        problems.push(`labels off their rows' middle by ${offsets.map(Math.round).join(', ')} px`);
      // The hint's colour is read from the ::placeholder pseudo-element, since the input's own
      // colour is that of typed words.
      const colours = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLInputElement>('#root input, #root textarea')).map(
          (input) => ({
            hint: getComputedStyle(input, '::placeholder').color,
            text: getComputedStyle(input).color,
          }),
        ),
      );
      // Takes the first number of a colour such as rgb(118, 118, 118), the red channel. That is
      // enough to compare greys, whose channels are equal.
      const channel = (colour: string) => Number(/\d+/.exec(colour)?.[0] ?? 0);
      // 0x76 is 118. With typed words at 34, a hint at 118 passes, one at 34 looks like a value,
      // and one at 153 is too faint.
      for (const { hint, text } of colours) {
        // lighter than the typed words, yet #767676 or darker (4.5:1 on white)
        if (channel(hint) <= channel(text)) problems.push(`a hint drawn as a value: ${hint}`);
        else if (channel(hint) > 0x76) problems.push(`a hint too faint to read: ${hint}`);
      }
      if (problems.length) throw new Error(problems.join('; '));
    },
  },
  {
    name: 'a page that failed to load is announced, puts the keyboard on 重新加载 and offers 联系客服',
    run: async (h) => {
      const { page } = h;
      await h.signIn(h.newPhone());
      // Set before the visit, so the very first load fails and the page has no course to show.
      await page.route('**/main/course/getCourse?*', (route) => route.abort());
      await h.visit('/content-detail?contentType=COURSE&contentId=1');
      const retry = page.getByRole('button', { name: '重新加载', exact: true });
      await retry.waitFor(VISIBLE);
      // the font slice of these words may come a moment after them
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(800);
      await h.step('the failed page');
      const problems: string[] = [];
      // The live region must contain the failure text itself; an empty region elsewhere on the
      // page does not count.
      const region = page.locator('[aria-live="polite"]', { hasText: '网络连接失败' });
      if ((await region.count()) === 0) problems.push('the failure is not in a polite live region');
      // Nobody has pressed a key yet, so the focus can only have been moved by the page.
      const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (focused !== '重新加载') problems.push(`the focus is on "${focused}", not 重新加载`);
      if ((await page.getByRole('button', { name: /^联系客服/ }).count()) === 0)
        problems.push('no 联系客服 on the failed page');
      if (problems.length) throw new Error(problems.join('; '));
      // Removed before Enter so the reload can succeed. Enter goes to the focused button, which is
      // why the problems, the focus among them, are thrown first.
      await page.unroute('**/main/course/getCourse?*');
      await page.keyboard.press('Enter');
      await page.getByText('太极拳入门', { exact: true }).first().waitFor(VISIBLE);
    },
  },
];

/** Nothing of the controls is cut: no clipped text, and every chip inside the picture. */
async function checkVideoControls(page: Page, what: string) {
  const layout = await readLayout(page);
  // readLayout reports on the whole page, so the list is narrowed to what the controls show:
  // times, speeds, captions and signs with ×.
  const cut = layout.clipped.filter((text) => /\d\d:\d\d|倍|字幕|×/.test(text));
  if (cut.length) throw new Error(`${what}: cut at 2× text: ${cut.join(' | ')}`);
  // Checks the left, right and top edges with 1 px of slack. With a player from 0 to 390, a chip
  // ending at 392 is reported. Elements without text are left out.
  const outside = await page.evaluate(() => {
    const player = document.querySelector('[data-testid="video-player"]')!.getBoundingClientRect();
    const controls = document.querySelector('[data-testid="video-controls"]')!;
    const texts = Array.from(controls.querySelectorAll('div[dir="auto"]')).filter((el) =>
      el.textContent?.trim(),
    );
    return texts
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < player.left - 1 || r.right > player.right + 1 || r.top < player.top - 1;
      })
      .map((el) => el.textContent!.trim());
  });
  if (outside.length) throw new Error(`${what}: drawn off the picture: ${outside.join(' | ')}`);
  // An ellipsis does not excuse a time: the learner must read all of it.
  const times = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="video-controls"] div[dir="auto"]'),
    )
      .filter((el) => /^\d\d:\d\d$/.test(el.textContent ?? ''))
      .map((el) => ({
        text: el.textContent ?? '',
        isCut:
          el.scrollWidth > el.clientWidth + 1 ||
          (getComputedStyle(el).textOverflow === 'ellipsis' &&
            el.scrollWidth > el.getBoundingClientRect().width + 1),
      })),
  );
  const cutTimes = times.filter((time) => time.isCut).map((time) => time.text);
  if (cutTimes.length) throw new Error(`${what}: the time is cut: ${cutTimes.join(' | ')}`);
  // Exactly two times must be found. Without this, a missing time, or one drawn in another form,
  // would pass because there was nothing to measure.
  if (times.length !== 2) throw new Error(`${what}: the times read ${JSON.stringify(times)}`);
}
