// Finds a Chromium for the browser tests (CHROMIUM_PATH, else chromium or chromium-browser on PATH), and says how
// to get one when there is none: as root on Debian or Ubuntu npm test installs Debian's package itself.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

// Where Debian's package puts it, for a PATH that leaves /usr/bin out.
const DEBIAN_CHROMIUM = '/usr/bin/chromium';

function onPath(name, pathVar = process.env.PATH || '') {
  for (const dir of pathVar.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // keep looking
    }
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  return onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome');
}

function chromiumVersion(file) {
  try {
    return execFileSync(file, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** The ID and ID_LIKE words of an os-release text, lower-cased. */
function osFamily(osRelease) {
  const words = [];
  for (const line of (osRelease || '').split('\n')) {
    const m = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (m) words.push(...m[2].replace(/["']/g, '').toLowerCase().split(/\s+/).filter(Boolean));
  }
  return words;
}

/**
 * What to do when no Chromium is found: install Debian's package (root on Debian or Ubuntu with apt-get), or stop
 * with the one command that installs it here.
 */
function chromiumPlan({ platform, uid, osRelease, hasAptGet }) {
  const stop = (command) => ({
    action: 'stop',
    message: `No Chromium found for the browser tests. Install it with \`${command}\`, or set CHROMIUM_PATH to one.`,
  });
  if (platform === 'darwin') return stop('brew install --cask chromium');
  if (platform === 'win32') return stop('winget install Hibbiki.Chromium');
  if (platform !== 'linux') return stop('your system package manager');
  const family = osFamily(osRelease);
  if (family.includes('debian') || family.includes('ubuntu')) {
    if (uid === 0 && hasAptGet) return { action: 'install' };
    return stop('sudo apt-get install -y chromium');
  }
  if (family.some((w) => ['fedora', 'rhel', 'centos'].includes(w)))
    return stop('sudo dnf install -y chromium');
  if (family.includes('arch')) return stop('sudo pacman -S chromium');
  if (family.includes('alpine')) return stop('apk add chromium');
  if (family.some((w) => w === 'suse' || w.startsWith('opensuse')))
    return stop('sudo zypper install chromium');
  return stop("your distribution's package manager (the package is usually called chromium)");
}

function readOsRelease() {
  for (const file of ['/etc/os-release', '/usr/lib/os-release']) {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      // try the next
    }
  }
  return '';
}

/** Finds a Chromium, installing Debian's one first where the plan says so; exits with the plan's message else. */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const plan = chromiumPlan({
    platform: process.platform,
    uid: typeof process.getuid === 'function' ? process.getuid() : -1,
    osRelease: readOsRelease(),
    hasAptGet: Boolean(onPath('apt-get')),
  });
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(
    "\n=== No Chromium found for the browser tests: installing Debian's chromium (apt-get update, apt-get install -y chromium)",
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install Chromium by hand or set CHROMIUM_PATH.`);
      process.exit(1);
    }
  }
  const installed = findChromium() || (fs.existsSync(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
  if (!installed) {
    console.error('apt-get installed chromium, but no chromium is on the PATH; set CHROMIUM_PATH to it.');
    process.exit(1);
  }
  console.log(`=== installed ${chromiumVersion(installed) ?? installed}`);
  return installed;
}

module.exports = { findChromium, chromiumVersion, chromiumPlan, ensureChromium, onPath };
