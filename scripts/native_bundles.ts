/**
 * Exports the app for Android and iOS (Hermes) into a scratch folder, prints each bundle's size and
 * fails when an export breaks or a bundle outgrows its budget.
 *   tsx scripts/native_bundles.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const PLATFORMS = ['android', 'ios'] as const;
const MB = 1024 * 1024;
export const BUNDLE_BUDGET = 3.5 * MB;
// Hermes bytecode files open with this 64-bit little-endian magic number.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

export type NativeBundle = { platform: (typeof PLATFORMS)[number]; file: string; bytes: number };

/** Runs a command quietly, with its output kept for the error when it fails. */
export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${command} ${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

const isHermes = (file: string) => {
  const head = Buffer.alloc(8);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 8, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head.readBigUInt64LE() === HERMES_MAGIC;
};

/** Exports both native bundles into `outDir` and returns them; throws when one is missing. */
export async function exportNative(outDir: string): Promise<NativeBundle[]> {
  const platformArgs = PLATFORMS.flatMap((p) => ['--platform', p]);
  await run('npx', ['expo', 'export', ...platformArgs, '--output-dir', outDir], ROOT);
  return PLATFORMS.map((platform) => {
    const dir = path.join(outDir, '_expo/static/js', platform);
    const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith('.hbc')) : [];
    if (names.length !== 1)
      throw new Error(`expected one Hermes bundle for ${platform}, found ${names.length}`);
    const file = path.join(dir, names[0]!);
    if (!isHermes(file)) throw new Error(`${file} is not Hermes bytecode`);
    return { platform, file, bytes: fs.statSync(file).size };
  });
}

export const formatMB = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-native-'));
  const started = Date.now();
  try {
    const bundles = await exportNative(outDir);
    let over = false;
    for (const b of bundles) {
      const fits = b.bytes <= BUNDLE_BUDGET;
      over ||= !fits;
      console.log(
        `${fits ? 'ok  ' : 'FAIL'} ${b.platform} Hermes bundle ${formatMB(b.bytes)} (budget ${formatMB(BUNDLE_BUDGET)})`,
      );
    }
    console.log(`native export took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (over) process.exitCode = 1;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
