/**
 * `npm start`: builds the web app when it is missing or older than its sources, then serves it at "/"
 * together with the local service on one port.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/web_build';
import { buildApp } from './src/app';
import { developmentNotice } from './src/dev_doors';
import { newSeed, parseFaults } from './src/faults';

const ROOT = path.resolve(__dirname, '..');
const WEB_SOURCES = ['src', 'app.json', 'index.ts', 'assets'];

const flag = (value: string | undefined, fallback: boolean) =>
  value == null || value === ''
    ? fallback
    : !['0', 'false', 'off', 'no'].includes(value.toLowerCase());

/** Newest modification time under the given files and folders, in ms. */
function newestChange(paths: string[]): number {
  let newest = 0;
  const visit = (p: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) if (name !== 'node_modules') visit(path.join(p, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  paths.forEach(visit);
  return newest;
}

function webIsStale(dist: string): boolean {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return true;
  return newestChange(WEB_SOURCES.map((p) => path.join(ROOT, p))) > fs.statSync(index).mtimeMs;
}

async function buildWeb(dist: string): Promise<boolean> {
  console.log('正在构建网页版应用（expo export）…');
  try {
    await exportWeb(dist, { verbose: true });
    return true;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return false;
  }
}

async function main() {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  const devMode = flag(process.env.DEV_MODE, true);
  const dataDir = path.resolve(ROOT, process.env.DATA_DIR || '.data');
  fs.mkdirSync(dataDir, { recursive: true });

  let webDir: string | null = process.env.WEB_DIR
    ? path.resolve(ROOT, process.env.WEB_DIR)
    : path.join(ROOT, 'dist');
  if (!process.env.WEB_DIR && !flag(process.env.SKIP_WEB_BUILD, false) && webIsStale(webDir)) {
    if (!(await buildWeb(webDir))) console.warn('网页版构建失败：只启动服务接口。');
  }
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    console.warn(`没有找到网页版（${webDir}），"/" 不提供应用页面。`);
    webDir = null;
  }

  const parsed = parseFaults(process.env.FAULTS);
  if (process.env.FAULTS && !parsed)
    console.warn(`FAULTS 设置无法识别（${process.env.FAULTS}），不注入故障。`);
  const faults = parsed && { ...parsed, seed: parsed.seed ?? newSeed() };
  if (faults)
    console.log(`注入故障，种子 ${faults.seed}：在 FAULTS 里加上 seed=${faults.seed} 可重现。`);
  const app = await buildApp({
    dataDir,
    devMode,
    faults,
    webDir,
    log: (line) => console.log(line),
  });
  await app.listen({ host, port });

  const url = `http://${host}:${port}/`;
  console.log(`Lunoka学堂 本地服务已启动，数据目录 ${dataDir}`);
  if (devMode) {
    const notice = developmentNotice(host, app.routes);
    notice.info.forEach((line) => console.log(line));
    notice.warn.forEach((line) => console.warn(line));
  }
  if (faults)
    console.log(
      `故障注入已开启：${Math.round(faults.rate * 100)}% 的 /main 请求会出现 ${faults.kinds.join('、')}`,
    );
  console.log(`请在浏览器中打开 ${url}`);

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
