// Lighthouse's mobile profile (simulated slow 4G, 4× slower CPU) at each address the app is started on: the
// production build, built here as `npm run build` makes it for its size check, served with gzip by the benchmarks'
// static server, Debian's Chromium driven through chrome-launcher. A production build has no stand-in back end:
// the build here sends its calls to the same server (/api/), which answers each with an empty success envelope, so
// that every first screen gets its reads answered at once. It prints Performance, FCP, LCP and TBT per address
// (median of the runs), then the delay from the first screen to its first read, unthrottled and phone-like. A
// benchmark: it prints figures and fails only when it cannot measure.
//
//   node scripts/lighthouse-bench.mjs [runs] [start…]   (QIWU_BENCH_DIST=<folder>: bench that build instead)
//
// `start…` are names of start addresses (`mall`, `goods`: a name's first word is enough) to measure only those;
// QIWU_BENCH_REPORTS=<folder> keeps each run's full Lighthouse report there, to read its audits.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium-path.mjs';
import { serveStatic } from './static-server.mjs';
import { missedTarget } from './bench-targets.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ARGS = process.argv.slice(2);
const RUNS = Number(ARGS.find((a) => /^\d+$/.test(a))) || Number(process.env.QIWU_BENCH_RUNS) || 3;
const ONLY = ARGS.filter((a) => !/^\d+$/.test(a));
const REPORTS = process.env.QIWU_BENCH_REPORTS;
const API = '/api/';
/** the start addresses; the wallet is opened signed in */
const STARTS = [
  { name: 'home', route: '/pages/main/index' },
  { name: 'login', route: '/myPages/login/login' },
  { name: 'mall', route: '/production/goods/index' },
  { name: 'rental list', route: '/production/house/index' },
  { name: 'goods detail', route: '/advert/goods/info?id=1003&type=1' },
  { name: 'wallet (signed in)', route: '/myPages/account/index', signedIn: true },
];
const TARGET = { lcp: 2500, performance: 95 };
const PHONE = { cpu: 4, latency: 150 };
const CHROME_FLAGS = [
  '--headless',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // nothing leaves the machine: other hosts (the pictures' store, the socket) are not found at once
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The production build with its back end at the static server. */
async function buildProduction(out) {
  process.env.VITE_BASE_URL = API;
  await build({ root: ROOT, logLevel: 'warn', mode: 'sizecheck', build: { outDir: out, emptyOutDir: true } });
}

/** A page of the browser that starts as a returning user (consent given), signed in when asked. */
async function seededPage(browser, signedIn) {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument((session) => {
    localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
    if (session) {
      localStorage.setItem('qiwu:access_token', JSON.stringify('bench-token'));
      localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓' }));
    }
  }, !!signedIn);
  return page;
}

async function lighthouseRun(browser, port, url, signedIn, report) {
  const page = await seededPage(browser, signedIn);
  try {
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    const { categories, audits, runtimeError } = result.lhr;
    if (report) writeFileSync(report, JSON.stringify(result.lhr));
    // a run that could not measure (the page never painted) is no figure
    if (runtimeError || !Number.isFinite(audits['largest-contentful-paint']?.numericValue))
      throw new Error(`Lighthouse could not measure ${url}: ${runtimeError?.message ?? 'no largest contentful paint'}`);
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await page.close();
  }
}

/**
 * From a cold start at `url`: milliseconds from the first contentful paint to the start of the first read of the
 * request client, in this browser's own timing (no simulation), unthrottled or phone-like.
 */
async function firstReadDelay(browser, url, signedIn, phone) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.evaluateOnNewDocument((session) => {
      localStorage.setItem('qiwu-kit:consentVersion', JSON.stringify('12'));
      if (session) localStorage.setItem('qiwu:access_token', JSON.stringify('bench-token'));
    }, !!signedIn);
    await page.setViewport({ width: 375, height: 667, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const cdp = await page.createCDPSession();
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (phone) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE.latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    }
    await page.goto(url);
    return await page.evaluate(
      (api) =>
        new Promise((resolve) => {
          const check = () => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
            const read = performance
              .getEntriesByType('resource')
              // the pages' reads go through the request client (XMLHttpRequest); the start-up's own records do not
              .filter((e) => e.initiatorType === 'xmlhttprequest' && new URL(e.name).pathname.startsWith(api))
              .map((e) => e.startTime)
              .sort((a, b) => a - b)[0];
            if (fcp !== undefined && read !== undefined) resolve(read - fcp);
            else if (performance.now() > 30_000) resolve(NaN);
            else setTimeout(check, 50);
          };
          check();
        }),
      API,
    );
  } finally {
    await context.close();
  }
}

const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
const msText = (ms) => (Number.isNaN(ms) ? 'no read' : `${Math.round(ms)} ms`);

async function main() {
  const out = process.env.QIWU_BENCH_DIST ? null : mkdtempSync(join(tmpdir(), 'qiwu-lighthouse-'));
  const chrome = { kill: async () => undefined };
  let server;
  try {
    const dist = process.env.QIWU_BENCH_DIST ?? join(out, 'app');
    if (out) await buildProduction(dist);
    server = await serveStatic(dist, {
      reads: { prefix: API, answer: () => ({ code: 200, msg: '操作成功', data: {} }) },
    });
    const origin = `http://127.0.0.1:${server.address().port}/`;
    const launched = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
    chrome.kill = () => launched.kill();
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${launched.port}`, defaultViewport: null });
    try {
      const rows = [];
      const starts = ONLY.length ? STARTS.filter((st) => ONLY.some((n) => st.name.startsWith(n))) : STARTS;
      if (!starts.length) throw new Error(`no start address is named ${ONLY.join(', ')}`);
      if (REPORTS) mkdirSync(REPORTS, { recursive: true });
      for (const start of starts) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          const report = REPORTS && join(REPORTS, `${start.name.split(' ')[0]}-${i + 1}.json`);
          runs.push(await lighthouseRun(browser, launched.port, `${origin}#${start.route}`, start.signedIn, report));
        }
        const pick = (k) => median(runs.map((r) => r[k]));
        const delays = [];
        for (const phone of [false, true]) {
          const d = [];
          for (let i = 0; i < RUNS; i++)
            d.push(await firstReadDelay(browser, `${origin}#${start.route}`, start.signedIn, phone));
          delays.push(median(d.filter((x) => !Number.isNaN(x))) ?? NaN);
        }
        rows.push({
          ...start,
          performance: pick('performance'),
          fcp: pick('fcp'),
          lcp: pick('lcp'),
          tbt: pick('tbt'),
          delays,
        });
        console.log(`measured ${start.name}`);
      }
      console.log(`\nLighthouse ${'mobile'} profile, production build with gzip, median of ${RUNS}`);
      console.log('| start at | Performance | FCP | LCP | TBT |');
      console.log('|---|---|---|---|---|');
      for (const r of rows)
        console.log(
          `| ${r.name} \`${r.route.split('?')[0]}\` | ${r.performance} | ${s(r.fcp)} | ${s(r.lcp)} | ${Math.round(r.tbt)} ms |`,
        );
      console.log(`targets: LCP ≤ ${s(TARGET.lcp)} and Performance ≥ ${TARGET.performance} at every start address`);
      const missed = rows.filter((r) => r.lcp > TARGET.lcp || r.performance < TARGET.performance);
      console.log(missed.length ? `missed at: ${missed.map((r) => r.name).join(', ')}` : 'all met');
      for (const r of missed)
        missedTarget(`Lighthouse at ${r.name}: LCP ${s(r.lcp)}, Performance ${r.performance} (targets LCP ≤ ${s(TARGET.lcp)}, Performance ≥ ${TARGET.performance})`);
      console.log(`\nfirst screen (first contentful paint) to first read, median of ${RUNS} cold starts`);
      console.log(`| start at | unthrottled | phone-like (${PHONE.cpu}× CPU, ${PHONE.latency} ms) |`);
      console.log('|---|---|---|');
      for (const r of rows) console.log(`| ${r.name} | ${msText(r.delays[0])} | ${msText(r.delays[1])} |`);
    } finally {
      await browser.disconnect();
    }
  } finally {
    await chrome.kill();
    server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}

await main();
