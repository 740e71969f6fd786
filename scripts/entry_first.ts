/**
 * Rewrites the exported page so that the app's small entry script runs before the UI toolkit's
 * shared script, and the scripts the entry loads next are asked for with the page itself.
 *
 * The bundler's page runs its scripts in the order runtime, shared, entry. The entry only starts
 * the returning user's home data and then loads the app's own script; waiting for the ~180 KB
 * shared script first holds both back by its whole download. The entry's own modules need nothing
 * from the shared script (checked here, at build time), and the app waits for that script before
 * it starts (`src/register.web.ts`).
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Chunk = { defined: Set<number>; needed: Set<number>; loadsLater: Set<string> };
// A module loaded later comes with its own script: its id is a key of the dependencies' `paths`.

/** The modules a built script defines and the ones they ask for, read by running its definitions. */
export function readChunk(code: string): Chunk {
  const chunk: Chunk = { defined: new Set(), needed: new Set(), loadsLater: new Set() };
  const define = (_factory: unknown, id: number, deps: unknown) => {
    chunk.defined.add(id);
    const { paths = {}, ...map } = (deps ?? {}) as Record<string, unknown> & {
      paths?: Record<string, string>;
    };
    for (const url of Object.values(paths)) chunk.loadsLater.add(url);
    for (const value of Object.values(map)) {
      if (typeof value === 'number' && !(String(value) in paths)) chunk.needed.add(value);
    }
  };
  vm.runInNewContext(code, { __d: define, __r: () => undefined, globalThis: {} });
  return chunk;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The page's scripts in running order, with the entry moved before the shared one. */
export function entryFirstPage(html: string, readScript: (src: string) => string): string {
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]!);
  const shared = scripts.find((src) => /\/__common-[^/]+\.js$/.test(src));
  const entry = scripts[scripts.length - 1];
  if (!shared || !entry || entry === shared) return html;

  const chunk = readChunk(readScript(entry));
  const outside = [...chunk.needed].filter((id) => !chunk.defined.has(id));
  if (outside.length > 0) {
    throw new Error(
      `the entry script ${entry} needs modules ${outside.join(', ')} from the shared script; ` +
        'keep the entry’s imports to modules only it uses, or it cannot run first',
    );
  }
  const order = [...scripts.filter((src) => src !== shared && src !== entry), entry, shared];
  let index = 0;
  const reordered = html.replace(
    SCRIPT_TAG,
    () => `<script src="${order[index++]}" defer></script>`,
  );
  const preloads = [...chunk.loadsLater]
    .map((src) => `<link rel="preload" href="${src}" as="script" />`)
    .join('');
  return reordered.replace('</head>', `${preloads}</head>`);
}

/** Rewrites `index.html` of an exported web folder in place. */
export function startEntryFirst(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const read = (src: string) => fs.readFileSync(path.join(outDir, src), 'utf8');
  fs.writeFileSync(page, entryFirstPage(html, read));
}
