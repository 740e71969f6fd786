import vm from 'node:vm';

import { inlineScriptHashes } from '../server/src/web_serving';
import { EARLY_READS_GLOBAL } from '../src/core/early_reads';
import { getTarget, requestFields } from '../src/core/request_target';
import { earlyHomeDataScript, withEarlyHomeData } from './early_home_data';

type Run = { asked: string[]; pictures: string[]; reads: Record<string, Promise<unknown>> };

/** Runs the script as a page would, with `stored` under "user" and `answer` for every call. */
async function runPage(script: string, stored: string | null, answer = '{}'): Promise<Run> {
  const asked: string[] = [];
  const pictures: string[] = [];
  const window: Record<string, unknown> = {};
  class Image {
    set src(value: string) {
      pictures.push(value);
    }
  }
  vm.runInNewContext(script, {
    window,
    Image,
    location: { origin: 'https://app.example.com' },
    localStorage: { getItem: (key: string) => (key === 'user' ? stored : null) },
    fetch: (url: string) => {
      asked.push(url);
      return Promise.resolve({ status: 200, text: () => Promise.resolve(answer) });
    },
  });
  const reads = (window[EARLY_READS_GLOBAL] ?? {}) as Record<string, Promise<unknown>>;
  await Promise.all(Object.values(reads));
  await new Promise((resolve) => setImmediate(resolve));
  return { asked, pictures, reads };
}

const user = { id: 42, name: '李四', phone: '13900000000', avatar: '', token: 'a+b/c=d&e' };
const appTarget = (base: string, record: { id?: number | string; token?: string }) =>
  getTarget(`${base}/dataset/getHomeRecommendData`, requestFields(record));

describe('the page’s early home data', () => {
  it.each`
    what                            | base                               | record           | appBase
    ${'the page’s own service'}     | ${undefined}                       | ${user}          | ${'https://app.example.com/main'}
    ${'a base the build was given'} | ${'https://api.example.com/main/'} | ${user}          | ${'https://api.example.com/main'}
    ${'a record without its token'} | ${''}                              | ${{ id: 'u 7' }} | ${'https://app.example.com/main'}
  `(
    'asks at the very address the app’s own call uses: $what',
    async ({ base, record, appBase }) => {
      const run = await runPage(earlyHomeDataScript(base), JSON.stringify(record));
      const target = appTarget(appBase, record);
      expect(run.asked).toEqual([target]);
      expect(Object.keys(run.reads)).toEqual([target]);
    },
  );

  it.each([
    ['nobody signed in', null],
    ['a record without an id', JSON.stringify({ ...user, id: '' })],
    ['a record it cannot read', '{not json'],
  ])('asks nothing for %s', async (_what, stored) => {
    const run = await runPage(earlyHomeDataScript(undefined), stored);
    expect(run.asked).toEqual([]);
  });

  it('asks for the first banner’s picture once the data has come, and for nothing on a refusal', async () => {
    const banners = [{ poster: '/media/banners/1.png' }, { poster: '/media/banners/2.png' }];
    const ok = JSON.stringify({ code: 0, data: { banners } });
    expect((await runPage(earlyHomeDataScript(''), JSON.stringify(user), ok)).pictures).toEqual([
      '/media/banners/1.png',
    ]);
    const refused = JSON.stringify({ code: 1, message: '请先登录', data: { banners } });
    expect(
      (await runPage(earlyHomeDataScript(''), JSON.stringify(user), refused)).pictures,
    ).toEqual([]);
  });

  it('cannot be closed early by the base it is given', () => {
    const script = earlyHomeDataScript('https://x.example.com/</script><script>alert(1)//');
    expect(script).not.toMatch(/<\/script/i);
  });

  it('sits right after the character set, and the page’s policy allows it by its hash', () => {
    const page =
      '<!doctype html><html><head><meta charset="utf-8" /><title>t</title></head><body></body></html>';
    const html = withEarlyHomeData(page, undefined);
    expect(html.indexOf('<script>')).toBe(html.indexOf('<meta charset="utf-8" />') + 24);
    expect(inlineScriptHashes(html)).toHaveLength(1);
    expect(() => withEarlyHomeData('<html><body></body></html>', undefined)).toThrow();
  });
});
