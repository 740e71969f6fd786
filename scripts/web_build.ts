/**
 * Builds the browser app with the bundler's export.
 *   tsx scripts/web_build.ts <outDir>
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { withEarlyHomeData } from './early_home_data';
import { startEntryFirst } from './entry_first';
import { precompress } from './precompress';

const ROOT = path.resolve(__dirname, '..');

export type ExportOptions = {
  /** Variables for the bundler, on top of this process's own. */
  env?: Record<string, string>;
  /** Show the bundler's output as it runs instead of only when it fails. */
  verbose?: boolean;
  /** Another project to build the same way (the benchmark's blank page); the app by default. */
  projectRoot?: string;
};

/** Empty service bases make the app talk to the origin that serves it: the journeys and the benchmark. */
export const SAME_ORIGIN_ENV = { EXPO_PUBLIC_API: '', EXPO_PUBLIC_API_RECOMMEND: '' };

/**
 * The copy the local service serves is a development build, minified or not: it may talk to the
 * developer's machine over plain HTTP. A release build of the app is made with EXPO_PUBLIC_RELEASE=1.
 */
const LOCAL_SERVICE_ENV: Record<string, string> = { EXPO_PUBLIC_DEV_BUILD: '1' };

/**
 * Every browser build compiles imports to the bundler's own plain requires rather than Expo's live
 * bindings. Those stay calls that `metro.config.js` can move to where a module is first used, the
 * toolkit's components included (a live binding's import runs at once), and the script is smaller.
 */
const WEB_BUILD_ENV: Record<string, string> = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

/** Exports the web app into `outDir`. */
export async function exportWeb(outDir: string, options: ExportOptions = {}): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...WEB_BUILD_ENV,
    ...LOCAL_SERVICE_ENV,
    ...process.env,
    ...options.env,
  };
  await runExport(outDir, env, options.verbose === true, options.projectRoot ?? ROOT);
  startEntryFirst(outDir);
  if (options.projectRoot === undefined) startHomeDataEarly(outDir, env.EXPO_PUBLIC_API);
  await precompress(outDir);
}

function startHomeDataEarly(outDir: string, apiBase: string | undefined) {
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, withEarlyHomeData(fs.readFileSync(page, 'utf8'), apiBase));
}

function runExport(
  outDir: string,
  env: NodeJS.ProcessEnv,
  verbose: boolean,
  cwd: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...env, CI: '1' },
      stdio: ['ignore', verbose ? 'inherit' : 'pipe', verbose ? 'inherit' : 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`web build failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/web_build.ts <outDir>');
    process.exit(2);
  }
  exportWeb(path.resolve(outDir), { verbose: true }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
