import { entryFirstPage, readChunk } from './entry_first';

const define = (id: number, deps: unknown) =>
  `__d(function(g,r,i,a,m,e,d){},${id},${JSON.stringify(deps)});`;

const page = (scripts: string[]) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}</body></html>`;

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1.js';
const SHARED = '/_expo/static/js/web/__common-2.js';
const ENTRY = '/_expo/static/js/web/index-3.js';
const LATER = '/_expo/static/js/web/register_browser-4.js';

describe('the entry first', () => {
  it('reads what a built script defines, needs and loads later', () => {
    const chunk = readChunk(
      define(0, [1, 2]) +
        define(1, []) +
        define(2, { 0: 9, 1: 1, paths: { 9: LATER } }) +
        '__r(0);',
    );
    expect([...chunk.defined]).toEqual([0, 1, 2]);
    expect([...chunk.needed].sort()).toEqual([1, 2]);
    expect([...chunk.loadsLater]).toEqual([LATER]);
  });

  it('runs a self-contained entry before the shared script and preloads what it loads next', () => {
    const entry = define(0, [1]) + define(1, { 0: 9, paths: { 9: LATER } }) + '__r(0);';
    const html = entryFirstPage(page([RUNTIME, SHARED, ENTRY]), () => entry);
    const order = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(order).toEqual([RUNTIME, ENTRY, SHARED]);
    expect(html).toContain(`<link rel="preload" href="${LATER}" as="script" /></head>`);
  });

  it('refuses an entry that needs a module of the shared script', () => {
    const entry = define(0, [1, 57]) + define(1, []) + '__r(0);';
    expect(() => entryFirstPage(page([RUNTIME, SHARED, ENTRY]), () => entry)).toThrow(
      /needs modules 57 from the shared script/,
    );
  });

  it('leaves a page without a shared script as it is', () => {
    const html = page([RUNTIME, ENTRY]);
    expect(entryFirstPage(html, () => define(0, []))).toBe(html);
  });
});
