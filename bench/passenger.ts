// A passenger's phone for the browser benchmarks: a fresh browser profile (or a kept one) at
// 360x640 and DPR 3 with touch, an Android or another user agent, and a fast-3G link and a
// CPU slowed through the DevTools protocol. Pages carry the probe that reads what they show.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { E2E_PORT } from '../e2e/setup/testPaths';
import { ANDROID_UA } from '../e2e/shared.helpers';
import { installProbe, type ProbeOptions, type ProbeState } from './probe';

export type Agent = 'Android' | 'other';

const KBIT_S = 1000 / 8; // bytes per second
/** DevTools' "fast 3G": 150 ms of latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1600 * KBIT_S,
  uploadThroughput: 750 * KBIT_S,
};

export interface Phone {
  agent: Agent;
  cpu: number; // slow-down factor of the CPU: 1 or 4
  fast3g: boolean;
  serviceWorkers?: 'allow' | 'block';
}

const baseURL = `http://127.0.0.1:${E2E_PORT}/`;

/** A new, empty profile. */
export function newProfile(browser: Browser, phone: Phone): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    hasTouch: true,
    serviceWorkers: phone.serviceWorkers ?? 'block',
    ...(phone.agent === 'Android' ? { userAgent: ANDROID_UA } : {}),
  });
}

export interface OpenPage {
  page: Page;
  cdp: CDPSession;
}

/** A page of the profile with the probe, the store set to `store` (if given) and the link. */
export async function phonePage(
  context: BrowserContext,
  phone: Phone,
  probe: ProbeOptions,
  store?: [string, string][],
): Promise<OpenPage> {
  const page = await context.newPage();
  if (store) {
    await page.addInitScript((entries) => {
      for (const [k, v] of entries)
        if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }, store);
  }
  await page.addInitScript(installProbe, probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (phone.fast3g) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpu });
  return { page, cdp };
}

export function probeOf(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as { benchProbe: ProbeState }).benchProbe);
}

const LOAD_TIMEOUT_MS = 60_000;

/** Opens `url` and gives the time of the first frame with `mark`, in ms since navigation start. */
export async function timeTo(page: Page, url: string, mark: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { benchProbe?: ProbeState }).benchProbe?.marks[name] ?? null,
    mark,
    { timeout: LOAD_TIMEOUT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The time to `mark` of one load of `url` in a new, empty profile. */
export async function firstVisit(
  browser: Browser,
  phone: Phone,
  url: string,
  mark: string,
  probe: ProbeOptions,
  store?: [string, string][],
): Promise<number> {
  const context = await newProfile(browser, phone);
  try {
    const { page } = await phonePage(context, phone, probe, store);
    return await timeTo(page, url, mark);
  } finally {
    await context.close();
  }
}

/**
 * Puts every running service worker on the fast-3G link: the page's throttling does not reach
 * the worker, whose reads would otherwise go over the loopback at full speed. The worker is
 * reached through the browser's own session, as its target has no page to hold a session of.
 */
export async function throttleServiceWorkers(browser: Browser): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const workers = targetInfos.filter((t) => t.type === 'service_worker');
  if (workers.length === 0) throw new Error('no service worker to throttle');
  let id = 0;
  const send = (sessionId: string, method: string, params: object) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  for (const worker of workers) {
    const { sessionId } = await session.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    await send(sessionId, 'Network.enable', {});
    await send(sessionId, 'Network.emulateNetworkConditions', FAST_3G);
  }
}
