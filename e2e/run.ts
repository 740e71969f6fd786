// Runs every journey under e2e/journeys/ in headless Chromium against a fresh local service.
// Usage and the journey API: see the comment at the top of harness.ts.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildApp } from '../server/src/app';
import { newSeed, parseSeed } from '../server/src/faults';
import { PHONE, launchChromium } from './browser';
import { createHarness, slug, type Journey } from './harness';
import { SAME_ORIGIN_ENV, exportWeb } from '../scripts/web_build';

const JOURNEY_DIR = path.join(__dirname, 'journeys');
const ARTIFACTS = path.join(__dirname, 'artifacts');
const DEFAULT_TIMEOUT_MS = 120_000;

const log = (...args: unknown[]) => console.log(...args);

function fail(message: string): never {
  console.error(`\ne2e: ${message}`);
  process.exit(1);
}

async function loadJourneys(filter: string | undefined) {
  if (!fs.existsSync(JOURNEY_DIR)) fail(`no journeys folder at ${JOURNEY_DIR}`);
  const files = fs
    .readdirSync(JOURNEY_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const all: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(JOURNEY_DIR, file))) as {
      journeys?: Journey[];
      default?: Journey[];
    };
    const list = mod.journeys ?? mod.default;
    if (!Array.isArray(list))
      fail(`${file} exports no journey list (export const journeys: Journey[])`);
    for (const journey of list) all.push({ file: path.basename(file, '.ts'), journey });
  }
  const chosen = filter
    ? all.filter(({ file, journey }) =>
        `${file} ${journey.name}`.toLowerCase().includes(filter.toLowerCase()),
      )
    : all;
  if (!chosen.length) fail(filter ? `no journey matches "${filter}"` : 'no journeys found');
  return chosen;
}

const firstLine = (message: string) => message.split('\n')[0];

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout>;
  return Promise.race([
    work,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** A service of its own: a fresh data folder under `tmp`, on a free port, serving the web build. */
async function startService(tmp: string, webDir: string, port = 0) {
  const dataDir = fs.mkdtempSync(path.join(tmp, 'data-'));
  const app = await buildApp({ dataDir, devMode: true, webDir, log: () => undefined });
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  return {
    app,
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await app.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Service = Awaited<ReturnType<typeof startService>>;

async function main() {
  const journeys = await loadJourneys(process.argv[2]);
  const faultSeed = process.env.FAULTS_SEED ? parseSeed(process.env.FAULTS_SEED) : newSeed();
  if (faultSeed === undefined)
    fail(`FAULTS_SEED must be a whole number below 2^32, not "${process.env.FAULTS_SEED}"`);
  const replay = (filter: string) =>
    `FAULTS_SEED=${faultSeed} npm run test:e2e -- ${JSON.stringify(filter)}`;

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-e2e-'));
  const keptWeb = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : null;
  const webDir = keptWeb ?? path.join(tmp, 'web');
  const reuseWeb = keptWeb !== null && fs.existsSync(path.join(keptWeb, 'index.html'));
  fs.mkdirSync(webDir, { recursive: true });

  if (reuseWeb) {
    log(`e2e: reusing the web build in ${webDir}`);
  } else {
    log('e2e: building the web app…');
    const started = Date.now();
    // Empty bases make the web app talk to the origin that serves it, whatever the caller's shell holds.
    await exportWeb(webDir, { env: SAME_ORIGIN_ENV }).catch((err: Error) => {
      fs.rmSync(tmp, { recursive: true, force: true });
      fail(err.message);
    });
    log(`e2e: web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  if (!fs.existsSync(path.join(webDir, 'index.html'))) fail(`no index.html in ${webDir}`);

  // The static files are listed when the service starts, so it starts after the build.
  const shared = await startService(tmp, webDir, Number(process.env.E2E_PORT) || 0);
  let browser: Browser | null = null;

  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await shared.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  };
  const cleanUpOnce = (() => {
    let done: Promise<void> | null = null;
    return () => (done ??= cleanUp());
  })();
  process.once('SIGINT', () => void cleanUpOnce().then(() => process.exit(130)));

  let passed = 0;
  let failed = 0;
  // repeated at the end, so a log cut to its last lines still names what failed
  const failures: string[] = [];
  const flaky: string[] = [];
  try {
    browser = await launchChromium({ headless: !process.env.E2E_HEADED });
    log(`e2e: service and app at ${shared.baseUrl}; ${journeys.length} journeys`);
    log(`e2e: fault seed ${faultSeed} (${replay('<name>')} replays a journey's faults)`);
    fs.mkdirSync(ARTIFACTS, { recursive: true });

    let phoneNo = 0;
    const nextPhone = () => `139${String(++phoneNo).padStart(8, '0')}`;

    /** Runs a journey once; answers null, or the failure and whether it had faults on. */
    const attempt = async (journey: Journey, prefix: string, service: Service) => {
      const context = await browser!.newContext(PHONE);
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (err) => pageErrors.push(err.message));
      page.on('console', (msg) => {
        if (msg.type() === 'error') pageErrors.push(`console: ${msg.text()}`);
      });
      let hadFaults = false;
      const h = createHarness({
        page,
        context,
        baseUrl: service.baseUrl,
        ctx: service.app.ctx,
        artifactsDir: ARTIFACTS,
        prefix,
        nextPhone,
        log,
        faultSeed: faultSeed!,
        onFaults: () => {
          hadFaults = true;
        },
      });
      try {
        await withTimeout(journey.run(h), journey.timeoutMs ?? DEFAULT_TIMEOUT_MS, journey.name);
        // a refused script, style, font or picture may go unseen on a screenshot: it fails the journey
        const refused = pageErrors.filter((e) => /Content Security Policy/i.test(e));
        if (refused.length)
          throw new Error(`the page's security policy refused:\n  ${refused.join('\n  ')}`);
        return null;
      } catch (err) {
        await page
          .screenshot({ path: path.join(ARTIFACTS, `${prefix}--failure.png`) })
          .catch(() => undefined);
        const message = err instanceof Error ? err.message : String(err);
        log(`✗ ${journey.name}\n  ${message}`);
        if (hadFaults) log(`  fault seed ${faultSeed}: ${replay(journey.name)} replays it`);
        if (pageErrors.length)
          log(`  errors in the page:\n    ${pageErrors.slice(-10).join('\n    ')}`);
        return { message, hadFaults };
      } finally {
        // faults stay with the journey that turned them on
        service.app.ctx.faults = null;
        await context.close().catch(() => undefined);
      }
    };
    const describe = (failure: { message: string; hadFaults: boolean }, journey: Journey) =>
      firstLine(failure.message) +
      (failure.hadFaults ? `\n    fault seed ${faultSeed}: ${replay(journey.name)}` : '');

    for (const { file, journey } of journeys) {
      const prefix = `${slug(file)}--${slug(journey.name)}`;
      for (const old of fs.readdirSync(ARTIFACTS)) {
        if (old.startsWith(`${prefix}--`)) fs.rmSync(path.join(ARTIFACTS, old));
      }
      log(`▶ ${file}: ${journey.name}`);
      const started = Date.now();
      let failure = await attempt(journey, prefix, shared);
      if (failure !== null) {
        // One more go tells a loaded machine's hiccup from a fault: a fresh browser, and a fresh
        // service with its own data and clock, so nothing the first try left behind decides it.
        // A journey that needed it is still named at the end.
        log(`↻ ${journey.name}: once more, against a fresh service`);
        const first = failure;
        const fresh = await startService(tmp, webDir);
        try {
          failure = await attempt(journey, `${prefix}--retry`, fresh);
        } finally {
          await fresh.close();
        }
        if (failure === null)
          flaky.push(`${file}: ${journey.name}\n    first try: ${describe(first, journey)}`);
      }
      if (failure === null) {
        passed += 1;
        log(`✓ ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } else {
        failed += 1;
        failures.push(`${file}: ${journey.name}\n    ${describe(failure, journey)}`);
      }
    }
  } finally {
    await cleanUpOnce();
  }
  if (flaky.length) log(`\npassed only on a second try:\n  ${flaky.join('\n  ')}`);
  if (failures.length) log(`\nfailed:\n  ${failures.join('\n  ')}`);
  log(
    `\n${passed} passed, ${failed} failed${flaky.length ? `, ${flaky.length} only on a second try` : ''}`,
  );
  process.exit(failed ? 1 : 0);
}

main().catch((err) => fail(err instanceof Error ? (err.stack ?? err.message) : String(err)));
