// The one browser the journeys, the bench and the audits drive: the Chromium that ships inside the
// @sparticuz/chromium package, so no system browser is needed. `CHROMIUM_PATH` names another one.
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

// Our own flags rather than the package's serverless defaults; the background-networking ones keep
// Chromium from calling out of a closed network at every start.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export async function chromiumPath(): Promise<string> {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!fs.existsSync(named))
      throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`);
    return named;
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

export async function launchChromium(
  options: { headless?: boolean; extraArgs?: string[] } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(options.extraArgs ?? [])],
    headless: options.headless ?? true,
  });
}
