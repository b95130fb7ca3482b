// The app's two log functions. Each line starts with where it was written from (taken from the call
// stack) and never carries a secret: every message passes through the redaction first.
import { setPlatformLogSink } from '@/platform/log/platform_log';
import { logText } from './redact';

interface Frame {
  path: string;
  line: string;
  className: string;
  method: string;
}

const framePattern = /^\s*at\s+(?:(?:async\s+)?(.*?)\s+\()?(.*?):(\d+):\d+\)?\s*$/;

function parseFrame(text: string | undefined): Frame | null {
  if (!text) return null;
  const m = framePattern.exec(text);
  if (!m) return null;
  const [, fn = '', location, line] = m;
  const dot = fn.lastIndexOf('.');
  const className = dot > 0 ? fn.slice(0, dot).replace(/^new\s+/, '') : '';
  const method = (dot > 0 ? fn.slice(dot + 1) : fn) || '<anonymous>';
  return { path: location, line, className, method };
}

/** "package:<package>/<path inside the package>" for a source location. */
function packagePath(location: string): string {
  const clean = location.replace(/^file:\/\//, '').replace(/\?.*$/, '');
  const src = clean.lastIndexOf('/src/');
  if (src >= 0) {
    const inside = clean.slice(src + 5);
    const slash = inside.indexOf('/');
    return slash > 0 ? `package:${inside.slice(0, slash)}/${inside.slice(slash + 1)}` : `package:sleep/${inside}`;
  }
  const parts = clean.split('/');
  return `package:${parts.at(-2) ?? 'sleep'}/${parts.at(-1) ?? clean}`;
}

/** Frame `depth` above the caller of the function that called this (1 = that function's caller). */
function callerFrame(depth: number): Frame | null {
  const lines = (new Error().stack ?? '').split('\n').slice(1);
  // lines[0] is callerFrame, lines[1] the log function, lines[2] its direct caller.
  return parseFrame(lines[1 + depth]);
}

function enabled(): boolean {
  return !import.meta.env?.PROD;
}

/** Whether `mylog` writes anything: callers that build costly lines ask first (a release build writes none). */
export function logEnabled(): boolean {
  return enabled();
}

export function mylog(message: unknown, options: { stackNum?: number } = {}): void {
  if (!enabled()) return;
  try {
    const f = callerFrame(options.stackNum ?? 1);
    const prefix = f ? `${packagePath(f.path)}:${f.line}:${f.className}-${f.method}` : '';
    console.info(`${prefix} ${logText(message)}`);
  } catch {
    // logging never fails the caller
  }
}

export function myloge(message: unknown): void {
  if (!enabled()) return;
  try {
    const f = callerFrame(1);
    const prefix = f ? `${packagePath(f.path)}:${f.line}:${f.method}` : '';
    console.error(`${prefix} ${logText(message)}`);
  } catch {
    // logging never fails the caller
  }
}

/** Routes the platform layer's log lines through this logger. */
export function installPlatformLogSink(): void {
  setPlatformLogSink((level, message, detail) => {
    const text = detail === undefined ? message : `${message} ${logText(detail)}`;
    if (level === 'error') myloge(text);
    else mylog(text, { stackNum: 3 });
  });
}
