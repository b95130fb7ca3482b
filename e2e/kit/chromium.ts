// Debian's Chromium, driven by playwright-core; never a downloaded browser.
import { accessSync, constants, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type BrowserServer } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Everything that is not loopback goes to a closed proxy port: nothing leaves the machine, and nothing needs
 * routing (which would not see what a service worker answers, nor be free of cost in a measurement).
 */
export const LOOPBACK_ONLY_ARGS = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost;[::1]'];

export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '').split(delimiter).filter(Boolean).flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not here
    }
  }
  throw new Error('Chromium not found: install Debian\'s package (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface RunningChromium {
  browser: Browser;
  pid: number;
  close(): Promise<void>;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The browser runs in a process group of its own: whatever is left of it, after its close, goes. */
function endLeftOf(pid: number): void {
  if (!alive(pid)) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    process.kill(pid, 'SIGKILL');
  }
}

/**
 * Starts a headless Chromium and stops it by its PID on close. Playwright gives each launch a new, empty
 * user-data-dir of its own (it refuses one in `args`) and adds --no-sandbox itself.
 */
export async function startChromium(extraArgs: readonly string[] = []): Promise<RunningChromium> {
  const server: BrowserServer = await chromium.launchServer({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
  const pid = server.process().pid;
  if (pid === undefined) {
    await server.close();
    throw new Error('Chromium started without a process id');
  }
  let browser: Browser;
  try {
    browser = await chromium.connect(server.wsEndpoint());
  } catch (error) {
    await server.kill();
    throw error;
  }
  return {
    browser,
    pid,
    async close() {
      await browser.close().catch(() => {});
      await server.close().catch(() => {});
      endLeftOf(pid);
    },
  };
}

export interface PersistentChromium {
  context: BrowserContext;
  pid: number;
  close(): Promise<void>;
}

/** The browser process started with `userDataDir` (not one of its helpers, which carry a --type switch). */
function browserProcessOf(userDataDir: string): number | null {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type='))) return Number(entry);
  }
  return null;
}

/**
 * A headless Chromium whose profile is a folder (not incognito), as a phone's browser keeps one: what needs a
 * profile of its own, such as the installability check, runs there. Stopped by its PID on close, and the folder
 * removed.
 */
export async function startPersistentChromium(userDataDir: string, extraArgs: readonly string[], options: BrowserContextOptions, preferences?: object): Promise<PersistentChromium> {
  rmSync(userDataDir, { recursive: true, force: true });
  mkdirSync(userDataDir, { recursive: true });
  // The profile's settings a user changes in the browser's own settings page (a minimum font size, say).
  if (preferences) {
    mkdirSync(join(userDataDir, 'Default'), { recursive: true });
    writeFileSync(join(userDataDir, 'Default', 'Preferences'), JSON.stringify(preferences));
  }
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs], ...options });
  const pid = browserProcessOf(userDataDir);
  if (pid === null) {
    await context.close();
    throw new Error('Chromium started without a process to be found');
  }
  return {
    context,
    pid,
    async close() {
      await context.close().catch(() => {});
      endLeftOf(pid);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
