import { buildShellScript, injectWebShell } from './web_build';

// The page as the bundler writes it, trimmed to what matters here.
const EXPORTED = `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Lunoka学堂</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/runtime-1.js" defer></script>
  <script src="/_expo/static/js/web/index-2.js" defer></script>
</body>
</html>`;

const settingsOf = (html: string) =>
  JSON.parse(
    html.match(/<script id="lunoka-shell-config" type="application\/json">([^<]*)<\/script>/)![1]!,
  );

describe('injectWebShell', () => {
  const page = injectWebShell(EXPORTED, 'boot()', { icons: { gift: 'data:image/png;base64,AA' } });

  it('takes the app scripts out of the page and hands them, in order, to the first-paint script', () => {
    expect(page).not.toMatch(/<script[^>]*\ssrc=/);
    expect(settingsOf(page).scripts).toEqual([
      '/_expo/static/js/web/runtime-1.js',
      '/_expo/static/js/web/index-2.js',
    ]);
    // still fetched at once, though they run later
    const preloads = [...page.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
    expect(preloads.map((m) => m[1])).toEqual(settingsOf(page).scripts);
  });

  it('puts the settings and the script after the character set and viewport, ahead of the rest', () => {
    const at = (text: string) => page.indexOf(text);
    expect(at('<meta charset')).toBeLessThan(at('lunoka-shell-config'));
    expect(at('name="viewport"')).toBeLessThan(at('lunoka-shell-config'));
    expect(at('lunoka-shell-config')).toBeLessThan(at('<script>boot()</script>'));
    expect(at('<script>boot()</script>')).toBeLessThan(at('<title>'));
    expect(settingsOf(page).icons).toEqual({ gift: 'data:image/png;base64,AA' });
  });

  it('keeps text that would end the element early inside the script and the settings', () => {
    const hostile = injectWebShell(EXPORTED, 'var s = "</script><img src=x>"; // <!--', {
      api: 'https://api.test/</script><script>alert(1)</script>',
      icons: {},
    });
    const inline = [...hostile.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toEqual(['var s = "<\\/script><img src=x>"; // <\\!--']);
    expect(settingsOf(hostile).api).toBe('https://api.test/</script><script>alert(1)</script>');
  });

  it('refuses a page without an app script, rather than writing one that never starts', () => {
    expect(() =>
      injectWebShell(EXPORTED.replace(/ *<script[^\n]*\n/g, ''), 'boot()', { icons: {} }),
    ).toThrow('no app script');
  });
});

describe('buildShellScript', () => {
  it('is one self-contained script that cannot end its element early', async () => {
    const js = await buildShellScript();
    expect(js).not.toMatch(/\bimport\b|\brequire\(/);
    expect(js).toContain('/dataset/getHomeRecommendData');
    // small enough to sit in the page itself
    expect(js.length).toBeLessThan(12_000);
  });
});
