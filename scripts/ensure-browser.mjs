// Makes sure the browser tests have what they need: Debian's chromium and a CJK font. Installs
// them with apt-get when they are missing and this user may (root, or sudo without a password);
// otherwise prints the one command that would, and fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = ['chromium', 'fonts-wqy-microhei'];
const COMMAND = `sudo apt-get install -y ${PACKAGES.join(' ')}`;

const sh = (cmd, opts = {}) => spawnSync('/bin/sh', ['-c', cmd], { encoding: 'utf8', ...opts });
const found = (cmd) => sh(`command -v ${cmd}`).status === 0;

export function hasChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(found);
}

export function hasCjkFont() {
  if (!found('fc-list')) return false;
  return /wqy|noto sans cjk|source han/i.test(sh('fc-list').stdout ?? '');
}

/** How packages may be installed here: '' as root, 'sudo -n ' with password-less sudo, else null. */
function installPrefix() {
  if (!found('apt-get')) return null;
  if (process.getuid?.() === 0) return '';
  if (found('sudo') && sh('sudo -n true').status === 0) return 'sudo -n ';
  return null;
}

function main() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return 0;
  if (process.env.CHROMIUM_PATH && missing.includes('chromium')) {
    console.error(`browser tests: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    return 1;
  }
  const prefix = installPrefix();
  if (prefix === null) {
    console.error(`browser tests need ${missing.join(' and ')}; install with: ${COMMAND}`);
    return 1;
  }
  console.log(`browser tests: installing ${missing.join(', ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = sh(`${prefix}apt-get update -qq`, { stdio: 'inherit', env });
  const install = update.status === 0 ? sh(`${prefix}apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit', env }) : update;
  if (install.status !== 0 || !hasChromium()) {
    console.error(`browser tests: the install failed; install with: ${COMMAND}`);
    return 1;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
