// A second `npm start` on the ports of a running one is told so before it builds anything: each start keeps a record
// of its process and ports under .run/starts/ while it runs, and a start first tries its ports.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { portSettings, type FixedPorts } from '../devcloud/fixed_ports';
import { runFile } from '../devcloud/kept_file';

export const startRecords = runFile('starts');

export interface StartRecord {
  pid: number;
  ports: FixedPorts;
  /** Where it serves the app. */
  appUrl: string;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Records this process's start; the answer removes the record (at its stop). */
export function recordStart(record: Omit<StartRecord, 'pid'>, dir = startRecords): () => void {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${process.pid}.json`);
  writeFileSync(file, `${JSON.stringify({ pid: process.pid, ...record })}\n`);
  return () => rmSync(file, { force: true });
}

/** The starts still running by their records; a stopped one's record (a crash, a kill) is removed. */
export function runningStarts(dir = startRecords): StartRecord[] {
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'));
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    try {
      const record = JSON.parse(readFileSync(join(dir, name), 'utf8')) as StartRecord;
      if (Number.isInteger(record.pid) && alive(record.pid)) return [record];
    } catch {
      // half written or unreadable: the start that wrote it is gone or will write it again
    }
    rmSync(join(dir, name), { force: true });
    return [];
  });
}

/** Whether something listens on `port` of `host` already: tried by listening there for a moment. */
function inUse(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(false)));
  });
}

/** Why this start cannot serve on `ports` of `host` (a port of them in use), or null when they are free. */
export async function portsTaken(ports: FixedPorts, host: string, dir = startRecords): Promise<string | null> {
  for (const key of Object.keys(portSettings) as (keyof FixedPorts)[]) {
    if (!(await inUse(ports[key], host))) continue;
    const holder = runningStarts(dir).find((record) => record.pid !== process.pid && Object.values(record.ports).includes(ports[key]));
    const other = `start this one on other ports (${Object.values(portSettings).join(', ')})`;
    return holder
      ? `port ${ports[key]} (${portSettings[key]}) is in use: npm start is already running in this clone (process ${holder.pid}, the app at ${holder.appUrl}); stop it with Ctrl-C in its terminal, or ${other}`
      : `port ${ports[key]} (${portSettings[key]}) is in use by another program; stop it, or ${other}`;
  }
  return null;
}
