// `npm start` as a test runs it: in a process group of its own on ports of its own, serving the tests' build, and
// stopped as a terminal's Ctrl-C stops it.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot, testBuildDir } from '../../devcloud/app_build';
import { onOwnPorts, PortInUseError } from '../../src/test_kit/own_port';

export interface NpmStart {
  ports: { app: number; cloud: number; mqtt: number; mqttWs: number; mqttTls: number };
  output: () => string;
  /** Every address a process of its group listens on ("127.0.0.1:18000", "[::]:18080"). */
  listening(): string[];
  /** The processes of its group still running. */
  processes(): number[];
  /** The first process of its group, the one started; and those of its group that hold a listening socket. */
  leader: number;
  serving(): number[];
  /** Ctrl-C: the group gets SIGINT, as a terminal sends it; resolves with the exit code. */
  stop(): Promise<number | null>;
}

const running = new Set<NpmStart>();

/** Ctrl-C to every start not stopped yet (a test file's `afterAll`). */
export async function stopEveryStart(): Promise<void> {
  for (const start of running) await start.stop();
}

/** What `npm start` runs (its script in package.json), with this Node for "node". */
function startCommand(): string[] {
  const script = (JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { scripts: { start: string } }).scripts.start;
  const [command, ...rest] = script.split(/\s+/);
  return [command === 'node' ? process.execPath : join(projectRoot, 'node_modules/.bin', command), ...rest];
}

/** The processes of a process group. */
function groupOf(pgid: number): number[] {
  return readdirSync('/proc').filter((entry) => /^\d+$/.test(entry)).map(Number).filter((pid) => {
    try {
      // The fields after the command's closing parenthesis: state, parent, group.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]) === pgid;
    } catch {
      return false;
    }
  });
}

function socketInodes(pids: number[]): Set<string> {
  const inodes = new Set<string>();
  for (const pid of pids) {
    let fds: string[] = [];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const target = readlinkSync(`/proc/${pid}/fd/${fd}`);
        const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
        if (inode) inodes.add(inode);
      } catch {
        // closed meanwhile
      }
    }
  }
  return inodes;
}

/** "0100007F:4650" (little-endian words) → "127.0.0.1:18000"; IPv6 in brackets. */
function addressOf(hex: string): string {
  const [host, port] = hex.split(':');
  const words = host.match(/.{8}/g) ?? [];
  const bytes = words.flatMap((word) => (word.match(/../g) ?? []).reverse().map((b) => parseInt(b, 16)));
  const text = bytes.length === 4
    ? bytes.join('.')
    : `[${Array.from({ length: 8 }, (_, i) => ((bytes[2 * i] << 8) | bytes[2 * i + 1]).toString(16)).join(':').replace(/(^|:)0(:0)+(:|$)/, '::')}]`;
  return `${text}:${parseInt(port, 16)}`;
}

const listeningInodes = (): Set<string> => new Set(['/proc/net/tcp', '/proc/net/tcp6'].flatMap((table) => readFileSync(table, 'utf8').split('\n').slice(1).map((line) => line.trim().split(/\s+/)).filter((f) => f.length > 9 && f[3] === '0A').map((f) => f[9])));

function servingOf(pgid: number): number[] {
  const listening = listeningInodes();
  return groupOf(pgid).filter((pid) => [...socketInodes([pid])].some((inode) => listening.has(inode)));
}

function listeningOf(pgid: number): string[] {
  const inodes = socketInodes(groupOf(pgid));
  const found: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // State 0A: listening.
      if (fields.length > 9 && fields[3] === '0A' && inodes.has(fields[9])) found.push(addressOf(fields[1]));
    }
  }
  return found.sort();
}

/**
 * `npm start` with `args`, serving the tests' build; resolves once it prints the addresses. It binds the ports it
 * is given a moment later, so they are ports of our own, and a start that finds one in use starts again on others.
 */
export function npmStart(args: string[]): Promise<NpmStart> {
  return onOwnPorts(5, ([app, cloud, mqtt, mqttWs, mqttTls]) => npmStartOn(args, { app, cloud, mqtt, mqttWs, mqttTls }));
}

function spawnStart(args: string[], ports: NpmStart['ports']): ChildProcess {
  const env = {
    ...process.env, APP_PORT: String(ports.app), DEVCLOUD_PORT: String(ports.cloud), DEVCLOUD_MQTT_PORT: String(ports.mqtt), DEVCLOUD_MQTT_WS_PORT: String(ports.mqttWs),
    DEVCLOUD_MQTT_TLS_PORT: String(ports.mqttTls), APP_DIST: testBuildDir,
  };
  const [command, ...startArgs] = startCommand();
  return spawn(command, [...startArgs, ...args], { cwd: projectRoot, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Another `npm start` on the ports of `running`, as a second terminal in the same clone starts it; resolves once it ends. */
export function npmStartAgain(running: NpmStart, args: string[] = []): Promise<{ code: number | null; output: string }> {
  const child = spawnStart(args, running.ports);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

async function npmStartOn(args: string[], ports: NpmStart['ports']): Promise<NpmStart> {
  const child = spawnStart(args, ports);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const pgid = child.pid!;
  let stopped: Promise<number | null> | null = null;
  const start: NpmStart = {
    ports,
    output: () => output,
    listening: () => listeningOf(pgid),
    processes: () => groupOf(pgid),
    leader: pgid,
    serving: () => servingOf(pgid),
    stop() {
      stopped ??= (async () => {
        running.delete(start);
        try {
          process.kill(-pgid, 'SIGINT');
        } catch {
          return exited;
        }
        const code = await Promise.race([exited, new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 15_000))]);
        if (code !== 'late') return code;
        process.kill(-pgid, 'SIGKILL');
        throw new Error(`npm start did not stop on Ctrl-C:\n${output}`);
      })();
      return stopped;
    },
  };
  running.add(start);
  const ready = await Promise.race([
    new Promise<boolean>((resolve) => {
      const check = () => (output.includes('open the app at') ? resolve(true) : setTimeout(check, 100));
      check();
    }),
    exited.then(() => false),
  ]);
  if (!ready) {
    running.delete(start);
    throw new (/EADDRINUSE|is in use/.test(output) ? PortInUseError : Error)(`npm start ended before it served:\n${output}`);
  }
  return start;
}
