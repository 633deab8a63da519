// Finds the Chromium that tests and the benchmark drive: CHROMIUM_PATH, else
// the first chromium on PATH, and sees to a system font for Chinese. Never
// downloads a browser.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of a Chromium to drive, or undefined when there is none. */
export function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) return executable(chosen) ? chosen : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Whether a system font covers Chinese, as one does on every phone. */
export function hasCjkFont({ linux, output }) {
  // macOS and Windows come with one; fontconfig says what a Linux Chromium finds.
  if (!linux) return true;
  if (output('fc-list', [':lang=zh', 'family'])?.trim()) return true;
  return output('dpkg-query', ['-W', '-f=${Status}', CJK_FONT_PACKAGE]) === 'install ok installed';
}

const warned = new Set();

/** What `requireChromium` asks of this machine; its tests pass their own. */
const machine = {
  env: process.env,
  linux: process.platform === 'linux',
  findChromium,
  canInstall: () => process.getuid?.() === 0 && findOnPath('apt-get'),
  /** A command's standard output, or undefined when it is missing or fails. */
  output(command, args) {
    try {
      return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      return undefined;
    }
  },
  install(packages) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  },
  // Each once a run: a benchmark launches Chromium several times.
  warn(message) {
    if (!warned.has(message)) console.warn(message);
    warned.add(message);
  },
};

/**
 * Finds Chromium, and a system font for Chinese: without one, every Chinese
 * character is a failed font lookup, and the layout the tests and benchmarks
 * measure is slower than on a phone. As root with apt-get, installs Debian's
 * packages for what is missing; a Chromium still missing then stops with a
 * clear message, a font still missing is reported.
 */
export function requireChromium(system = machine) {
  const chosen = system.env.CHROMIUM_PATH;
  let found = system.findChromium();
  if (!found && chosen) {
    throw new Error(`CHROMIUM_PATH is set to ${chosen}, which is not an executable.`);
  }
  const missing = [];
  if (!found) missing.push('chromium');
  if (!hasCjkFont(system)) missing.push(CJK_FONT_PACKAGE);
  if (missing.length > 0 && system.canInstall()) {
    console.log(`Not on this machine, so installing with apt-get: ${missing.join(', ')}…`);
    try {
      system.install(missing);
    } catch (error) {
      // A Chromium that is there is enough to go on with.
      system.warn(`apt-get failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    found = system.findChromium();
  }
  if (!found) {
    throw new Error(
      'Chromium is needed for the browser and end-to-end tests and the benchmarks. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  if (missing.includes(CJK_FONT_PACKAGE) && !hasCjkFont(system)) {
    system.warn(
      `No system font for Chinese was found: text layout in Chromium is slower than on a phone. Install one (Debian: apt-get install ${CJK_FONT_PACKAGE}).`,
    );
  }
  return found;
}

function findOnPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => executable(join(dir, name)));
}

/** Launch flags for Chromium on this machine's closed network. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  return args;
}
