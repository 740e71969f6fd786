/**
 * Builds the browser app and the Android bundle as development, then release, then development again,
 * all sharing one bundler cache, and reads back the settings each bundle carries: every build must
 * hold exactly the values it was started with, and a release build no sandbox.
 *   tsx scripts/build_settings.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './native_bundles';
import { exportWeb } from './web_build';

const ROOT = path.resolve(__dirname, '..');

type Kind = 'development' | 'release';
type Platform = 'web' | 'android';

/** Addresses no real build uses, so finding one in a bundle tells which build made it. */
const MARKERS: Record<Kind, { api: string; apiRecommend: string }> = {
  development: {
    api: 'http://dev-settings.localhost:18001/main',
    apiRecommend: 'http://dev-settings.localhost:18001/recommend',
  },
  release: {
    api: 'https://release-settings.example/main',
    apiRecommend: 'https://release-settings.example/recommend',
  },
};

/** Every variable a build reads, set for each build so nothing leaks in from this shell. */
function buildEnv(kind: Kind, cacheDir: string): Record<string, string> {
  return {
    TMPDIR: cacheDir,
    EXPO_PUBLIC_API: MARKERS[kind].api,
    EXPO_PUBLIC_API_RECOMMEND: MARKERS[kind].apiRecommend,
    EXPO_PUBLIC_EXPRESS_TRACKING_URL: '',
    EXPO_PUBLIC_RELEASE: kind === 'release' ? '1' : '',
    EXPO_PUBLIC_DEV_BUILD: kind === 'development' ? '1' : '',
  };
}

async function build(platform: Platform, kind: Kind, outDir: string, cacheDir: string) {
  const env = buildEnv(kind, cacheDir);
  if (platform === 'web') {
    await exportWeb(outDir, { env });
  } else {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir],
      ROOT,
      env,
    );
  }
}

function scripts(dir: string): string[] {
  const found: string[] = [];
  const visit = (p: string) => {
    for (const entry of fs.readdirSync(p, { withFileTypes: true })) {
      const full = path.join(p, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.(js|hbc)$/.test(entry.name)) found.push(fs.readFileSync(full, 'utf8'));
    }
  };
  visit(path.join(dir, '_expo/static/js'));
  return found;
}

export type BundleSettings = { builds: Kind[]; callsSandbox: boolean };

/** Which builds' addresses the bundle holds, and whether it can reach a sandbox. */
export function readSettings(code: string): BundleSettings {
  const builds = (Object.keys(MARKERS) as Kind[]).filter((kind) =>
    code.includes(MARKERS[kind].api),
  );
  return { builds, callsSandbox: code.includes('/sandbox') };
}

/** What is wrong with a bundle built as `kind`; empty when it carries exactly its settings. */
export function checkBundle(kind: Kind, settings: BundleSettings): string[] {
  const problems: string[] = [];
  if (settings.builds.length !== 1 || settings.builds[0] !== kind)
    problems.push(
      `carries the settings of ${settings.builds.join(' and ') || 'no known build'} instead of ${kind}`,
    );
  if (kind === 'release' && settings.callsSandbox) problems.push('calls a sandbox');
  // The sandbox stays in development builds: its absence there would mean the search above is blind.
  if (kind === 'development' && !settings.callsSandbox) problems.push('lost its sandbox');
  return problems;
}

async function chain(platform: Platform, scratch: string, cacheDir: string): Promise<string[]> {
  const problems: string[] = [];
  const order: Kind[] = ['development', 'release', 'development'];
  for (const [i, kind] of order.entries()) {
    const outDir = path.join(scratch, `${platform}-${i}-${kind}`);
    const started = Date.now();
    await build(platform, kind, outDir, cacheDir);
    const settings = readSettings(scripts(outDir).join('\n'));
    const found = checkBundle(kind, settings);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `${found.length ? 'FAIL' : 'ok  '} ${platform} build ${i + 1} (${kind}, ${seconds} s)` +
        (found.length ? `: ${found.join('; ')}` : ''),
    );
    problems.push(...found.map((p) => `${platform} build ${i + 1} (${kind}) ${p}`));
  }
  return problems;
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-settings-'));
  // A cache of its own: the three builds share it, and no other build on the machine touches it.
  const cacheDir = path.join(scratch, 'cache');
  fs.mkdirSync(cacheDir);
  try {
    const problems = (
      await Promise.all(
        (['web', 'android'] as const).map((platform) => chain(platform, scratch, cacheDir)),
      )
    ).flat();
    if (problems.length) process.exitCode = 1;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
