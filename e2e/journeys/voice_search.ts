import type { Journey } from '../harness';

const VISIBLE = { state: 'visible' as const, timeout: 15000 };

/**
 * A stand-in for the browser's speech recognition: it hears a guess first, then after a pause its
 * final words with a second guess, as an engine unsure of the speaker's Mandarin would. Plain
 * script text: the page runs it as it stands.
 */
const STAND_IN = `
  const heard = (words, isFinal) => ({
    results: [Object.assign(words.map((transcript) => ({ transcript })), { isFinal })],
  });
  window.heardIn = [];
  window.SpeechRecognition = function () {
    const recognition = {
      lang: '',
      onresult: null,
      onerror: null,
      onend: null,
      start() {
        window.heardIn.push(recognition.lang);
        setTimeout(() => recognition.onresult?.(heard(['太急'], false)), 150);
        setTimeout(() => {
          recognition.onresult?.(heard(['太急入门', '太极入门'], true));
          recognition.onend?.();
        }, 600);
      },
      abort() {
        recognition.onend?.();
      },
    };
    return recognition;
  };
`;

export const journeys: Journey[] = [
  {
    name: 'voice search shows the words heard, offers the other guess and searches once confirmed',
    run: async (h) => {
      const { page } = h;
      await h.context.addInitScript({ content: STAND_IN });
      await h.signIn(h.newPhone());
      await page.getByRole('button', { name: '语音搜索', exact: true }).click();
      await page.getByText('请说出要搜索的内容，说完稍停即可').waitFor(VISIBLE);
      const box = page.getByLabel('搜索', { exact: true });
      await page.getByTestId('voice-heard').waitFor(VISIBLE);
      if ((await box.inputValue()) !== '太急入门')
        throw new Error(`the box shows ${await box.inputValue()}`);
      const lang = await page.evaluate(() => (window as unknown as { heardIn: string[] }).heardIn);
      if (!lang.includes('zh-CN')) throw new Error(`listened in ${lang.join(',')}`);
      // nothing is searched before the words are confirmed
      if (new URL(page.url()).pathname !== '/home') throw new Error('searched without asking');
      await h.step('the words heard, with the other guess');

      await page.getByRole('button', { name: '改为太极入门', exact: true }).click();
      await page.getByText('搜索“太极入门”', { exact: true }).click();
      await page.waitForURL(/content-search-list/);
      const keyword = new URL(page.url()).searchParams.get('keyword');
      if (keyword !== '太极入门') throw new Error(`searched for ${keyword}`);
      await h.step('the search for the spoken words');
    },
  },
];
