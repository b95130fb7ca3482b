// The platform's own log line sink. The common services' logger installs itself here at start-up, so
// platform code (state holders, adapters) logs through the same redacting logger as the app.

export type LogLevel = 'info' | 'error';
export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

let sink: LogSink = (level, message, detail) => {
  const line = detail === undefined ? message : `${message} ${detail instanceof Error ? detail.stack ?? detail.message : String(detail)}`;
  if (level === 'error') console.error(line);
  else console.info(line);
};

export function setPlatformLogSink(next: LogSink): void {
  sink = next;
}

export function platformLog(message: string, detail?: unknown): void {
  sink('info', message, detail);
}

export function platformLogError(message: string, detail?: unknown): void {
  sink('error', message, detail);
}
