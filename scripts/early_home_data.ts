/**
 * The page's own first request. A returning user's home data is asked for by a small inline script
 * as the page is parsed, and the first banner's picture as soon as its address is known, instead
 * of after the app's entry script has come down the line. The app takes the answer over by its
 * full address (`src/core/early_reads.ts`) and asks afresh when it does not match, so a script
 * that drifts from the app's request costs one extra call, never a wrong answer. The page's
 * policy allows the script by its hash (`server/src/web_serving.ts`).
 */
import { EARLY_READS_GLOBAL } from '../src/core/early_reads';

const HOME_DATA_PATH = '/dataset/getHomeRecommendData';

/**
 * `apiBase` is the main service's base the build was given; without one the app talks to the
 * page's origin under `/main`, and so does the script.
 */
export function earlyHomeDataScript(apiBase: string | undefined): string {
  const base = (apiBase ?? '').trim().replace(/\/+$/, '');
  // a literal in a script element: `<` must not close it
  const baseLiteral = JSON.stringify(base).replace(/</g, '\\u003c');
  return `(function () {
  try {
    var user = JSON.parse(localStorage.getItem('user') || 'null');
    if (!user || typeof user !== 'object' || user.id == null || user.id === '') return;
    var base = ${baseLiteral} || location.origin + '/main';
    var url = base + '${HOME_DATA_PATH}?userId=' + encodeURIComponent(String(user.id)) +
      '&userToken=' + encodeURIComponent(String(user.token == null ? '' : user.token));
    var answer = fetch(url).then(function (response) {
      return response.text().then(function (text) {
        return { status: response.status, text: text };
      });
    });
    var reads = (window.${EARLY_READS_GLOBAL} = window.${EARLY_READS_GLOBAL} || {});
    reads[url] = answer;
    answer
      .then(function (got) {
        var envelope = JSON.parse(got.text);
        var banners = envelope && envelope.code === 0 && envelope.data && envelope.data.banners;
        var poster = banners && banners[0] && banners[0].poster;
        if (typeof poster === 'string' && poster) new Image().src = poster;
      })
      .catch(function () {});
  } catch (error) {
    // no storage, or a record it cannot read: the app's own start asks as usual
  }
})();`;
}

/**
 * The page with the script at the top of its head (after the character set, which must come
 * within the page's first bytes), before the app's scripts are asked for.
 */
export function withEarlyHomeData(html: string, apiBase: string | undefined): string {
  const script = `<script>${earlyHomeDataScript(apiBase)}</script>`;
  const at = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head[^>]*>/i;
  if (!at.test(html)) throw new Error('the page has no head for its first request');
  return html.replace(at, (tag) => `${tag}${script}`);
}
