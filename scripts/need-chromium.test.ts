/*
 * Checks the plan and the stop message as plain function calls, then runs the script once as a
 * child process to see the path where Chromium is found.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { INSTALL, planFor, stopMessage } from './need-chromium.mjs';

describe('the Chromium check that starts npm test', () => {
  it.each([
    [{ found: true, root: false, apt: false }, 'ready'],
    [{ found: false, root: true, apt: true }, 'install'],
    [{ found: false, root: true, apt: false }, 'stop'],
    [{ found: false, root: false, apt: true }, 'stop'],
  ])('%j: %s', (machine, plan) => {
    expect(planFor(machine)).toBe(plan);
  });

  it('stops with the one command that installs Chromium and the CJK fonts', () => {
    expect(INSTALL).toBe('apt-get update && apt-get install -y chromium fonts-noto-cjk');
    // The line breaks on both sides show that root gets the bare command on its own line, without
    // sudo.
    expect(stopMessage(true)).toContain(`\n  ${INSTALL}\n`);
    expect(stopMessage(false)).toContain(`sudo sh -c '${INSTALL}'`);
  });

  it('lets the run go on at once where Chromium is found', () => {
    const out = execFileSync(process.execPath, ['scripts/need-chromium.mjs'], {
      env: { ...process.env, CHROMIUM_PATH: process.execPath },
      encoding: 'utf8',
      timeout: 10_000,
    });
    // execFileSync throws on a non-zero exit, so reaching this line also shows that the script
    // exited with 0.
    expect(out).toBe('');
  });
});
