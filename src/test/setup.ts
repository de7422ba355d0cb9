import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

// the kit is mocked once, here, for every test: its prompts log what they said into `promptLog`
// (src/test/prompts.ts), and a modal is confirmed. A test file states only what it changes, with `fakeKit` and the
// ready-made fakes of src/test/kit.ts; `vi.unmock('@/kit')` keeps the kit as it is, with its own prompts
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>();
  // the loading indicator is the real one, watched
  const loading = { showLoading: vi.fn(real.showLoading), hideLoading: vi.fn(real.hideLoading) };
  return { ...real, ...loading, ...(await import('./prompts')).loggedPrompts() };
});
import { server } from '~mock/node';
import { loadLazyModules } from '@/kit/lazy';
import { takeHookFaults } from '@/kit/lifecycle';
import { failOnVueWarnings, watchVueWarnings } from './vueWarnings';
import { failOnStrays, failOnStraysAtLast, guardSockets, refuseUnhandled, watchLateCalls } from './network';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// the app's palette is on the page, as in the app, so what reads a colour variable (a chart, a poster) finds it
if (typeof document !== 'undefined') {
  const palette = document.createElement('style');
  palette.textContent = readFileSync(join(__dirname, '../styles/palette.css'), 'utf8');
  document.head.append(palette);
}

// the kit's services that load on first use, and the request client's transport, are loaded before the tests run
// (after the test's own module mocks): a page test is paced by its clock alone (the tests of that loading make a
// fresh kit of their own)
beforeAll(async () => {
  await import('@/utils/request');
  await loadLazyModules();
});

// every unit test talks to the stand-in back end over real HTTP calls, and to nothing else: a call no handler
// answers, or a connection past the stand-in, fails the test that made it
guardSockets();
beforeAll(() => server.listen({ onUnhandledRequest: refuseUnhandled }));
afterEach(() => server.resetHandlers());
// the word of a call without an answer is told once for a burst: each test starts a burst of its own
beforeEach(async () => (await import('@/utils/request')).resetNoAnswerWord());
// each test is a tab of its own: it acts for the session stored when it first calls, and a start of the tab again
// (another tab changed the stored account) does not reload the test's page. The modules are the ones the test file
// imports, taken before a test may reset the module registry
let tabModules: [typeof import('@/kit/storage'), typeof import('@/kit/start'), typeof import('@/utils/tabAccount')];
beforeAll(async () => {
  tabModules = await Promise.all([import('@/kit/storage'), import('@/kit/start'), import('@/utils/tabAccount')]);
});
beforeEach(() => {
  const [storage, start, account] = tabModules;
  storage.forgetHeldStorage();
  start.tabReload.reload = () => undefined;
  account.resetTabAccount();
});
afterEach(failOnStrays);
// the stand-in keeps answering after the file's last test, until its worker ends: a call a page still makes then
// (a timer or an answer's next step, which no test can wait for) is named, and never reaches the network
afterAll(() => watchLateCalls(server));
afterAll(failOnStraysAtLast);

// a page hook that fails with a fault of the code (not a back-end call's failure) fails the test that ran it
afterEach(() => {
  const faults = takeHookFaults();
  if (faults.length) throw new Error(`a page hook failed during this test:\n${faults.join('\n')}`);
});

// a Vue warning is a fault of the test that caused it
watchVueWarnings();
afterEach(failOnVueWarnings);
afterAll(failOnVueWarnings);
