/**
 * Builds the browser app: the bundler's export, then the first-paint script inlined into its
 * index.html in front of the app's own script.
 *   tsx scripts/web_build.ts <outDir>
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { SHELL_CONFIG_ID, type ShellConfig } from '../src/web_shell/shell_config';

const ROOT = path.resolve(__dirname, '..');
const SHELL_ENTRY = path.join(ROOT, 'src/web_shell/index.ts');
const ICONS = {
  search: 'assets/images/home/search.png',
  gift: 'assets/images/home/gift.png',
  home: 'assets/images/tab/home_active@2x.png',
  favourite: 'assets/images/tab/favourite@2x.png',
  award: 'assets/images/tab/award@2x.png',
  mine: 'assets/images/tab/mine@2x.png',
} as const;

export type ExportOptions = {
  /** Variables for the bundler, on top of this process's own. */
  env?: Record<string, string>;
  /** Show the bundler's output as it runs instead of only when it fails. */
  verbose?: boolean;
};

/** Empty service bases make the app talk to the origin that serves it: the journeys and the benchmark. */
export const SAME_ORIGIN_ENV = { EXPO_PUBLIC_API: '', EXPO_PUBLIC_API_RECOMMEND: '' };

/**
 * The copy the local service serves is a development build, minified or not: it may talk to the
 * developer's machine over plain HTTP. A release build of the app is made with EXPO_PUBLIC_RELEASE=1.
 */
const LOCAL_SERVICE_ENV: Record<string, string> = { EXPO_PUBLIC_DEV_BUILD: '1' };

/** Exports the web app into `outDir`, first-paint script included. */
export async function exportWeb(outDir: string, options: ExportOptions = {}): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...LOCAL_SERVICE_ENV, ...process.env, ...options.env };
  await runExport(outDir, env, options.verbose === true);
  await addWebShell(outDir, { api: env.EXPO_PUBLIC_API });
}

function runExport(outDir: string, env: NodeJS.ProcessEnv, verbose: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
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

/** The first-paint script as one minified piece of text. */
export async function buildShellScript(): Promise<string> {
  const result = await build({
    entryPoints: [SHELL_ENTRY],
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2019'],
    platform: 'browser',
    write: false,
    legalComments: 'none',
  });
  return result.outputFiles[0]!.text;
}

function iconDataUrls(): ShellConfig['icons'] {
  const icons: ShellConfig['icons'] = {};
  for (const [name, file] of Object.entries(ICONS)) {
    const body = fs.readFileSync(path.join(ROOT, file));
    icons[name as keyof typeof ICONS] = `data:image/png;base64,${body.toString('base64')}`;
  }
  return icons;
}

async function addWebShell(outDir: string, { api }: { api?: string }) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const shell = await buildShellScript();
  fs.writeFileSync(
    file,
    injectWebShell(html, shell, { api: api?.trim() || undefined, icons: iconDataUrls() }),
  );
}

// Text inside an inline script must not be able to end the element early.
const scriptSafe = (text: string) =>
  text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

/**
 * Takes the app's script tags out of the page, asks the browser to fetch them at once, and puts
 * the first-paint script, with its settings, where it starts them.
 */
export function injectWebShell(
  html: string,
  shellJs: string,
  config: Omit<ShellConfig, 'scripts'>,
): string {
  const scripts: string[] = [];
  let page = html.replace(/[ \t]*<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>\n?/g, (_, src) => {
    scripts.push(src as string);
    return '';
  });
  if (scripts.length === 0) throw new Error('index.html holds no app script to start');
  if (!page.includes('</head>') || !page.includes('</body>'))
    throw new Error('index.html has no head or body end');
  const preloads = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" />`)
    .join('\n');
  const settings = JSON.stringify({ ...config, scripts } satisfies ShellConfig).replace(
    /</g,
    '\\u003c',
  );
  // Early in the head (after the character set and viewport), so the home data is asked for
  // before the rest of the page has been read.
  const anchor = page.match(/<meta[^>]*name="viewport"[^>]*>/) ?? page.match(/<head[^>]*>/);
  if (!anchor) throw new Error('index.html has no head');
  return page
    .replace(
      anchor[0],
      `${anchor[0]}\n<script id="${SHELL_CONFIG_ID}" type="application/json">${settings}</script>\n` +
        `<script>${scriptSafe(shellJs)}</script>`,
    )
    .replace('</head>', `${preloads}\n</head>`);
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
