// The platform's own log line sink. The common services' logger installs itself here at start-up, so
// platform code (state holders, adapters) logs through the same redacting logger as the app.
import { logText, redactText } from './redact';

export type LogLevel = 'info' | 'error';
export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

// Until the app's logger takes over, lines are masked here: no secret reaches the console even at start-up.
const defaultSink: LogSink = (level, message, detail) => {
  const line = detail === undefined ? redactText(message) : `${redactText(message)} ${logText(detail)}`;
  if (level === 'error') console.error(line);
  else console.info(line);
};

let sink: LogSink = defaultSink;

export function setPlatformLogSink(next: LogSink): void {
  sink = next;
}

/** Back to the masking console sink (tests that listened in restore it). */
export function resetPlatformLogSink(): void {
  sink = defaultSink;
}

export function platformLog(message: string, detail?: unknown): void {
  sink('info', message, detail);
}

export function platformLogError(message: string, detail?: unknown): void {
  sink('error', message, detail);
}
