import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports the web app into `outDir`. Empty service bases make the app talk to the origin that
 * serves it, which is what the journeys and the benchmark run against.
 */
export function exportWeb(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API: '', EXPO_PUBLIC_API_RECOMMEND: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`web build failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}
