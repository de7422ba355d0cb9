// The first step of `npm test`: the end-to-end tests need Debian's Chromium (and the CJK fonts its pages are drawn
// with). Found, the tests go on; missing, it is installed where this machine allows it (root with apt, as `.ci/run`
// does), else the run stops at once with the one command that installs it.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from './chromium-path.mjs';

export const PACKAGES = ['chromium', 'fonts-noto-cjk'];
export const INSTALL = `apt-get update && apt-get install -y ${PACKAGES.join(' ')}`;

/**
 * What to do: 'ready' with a Chromium, 'install' where this process may install it (root with apt), else 'stop'.
 * @param {{ found: boolean, root: boolean, apt: boolean }} machine
 * @returns {'ready' | 'install' | 'stop'}
 */
export function planFor(machine) {
  if (machine.found) return 'ready';
  return machine.root && machine.apt ? 'install' : 'stop';
}

/** The message of a run that stops: the one command to run, as root or with sudo. */
export function stopMessage(root) {
  const command = root ? INSTALL : `sudo sh -c '${INSTALL}'`;
  return `Chromium not found: the end-to-end tests need Debian's Chromium. Install it with\n\n  ${command}\n\nor set CHROMIUM_PATH to a Chromium of your own, then run npm test again.`;
}

function found() {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

function hasApt() {
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function main() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const plan = planFor({ found: found(), root, apt: hasApt() });
  if (plan === 'ready') return 0;
  if (plan === 'install') {
    console.log(`Chromium not found: installing ${PACKAGES.join(' and ')} with apt-get`);
    try {
      execSync(`apt-get update -qq && apt-get install -y -qq ${PACKAGES.join(' ')}`, { stdio: 'inherit' });
    } catch {
      // told below
    }
    if (found()) return 0;
  }
  console.error(stopMessage(root));
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
