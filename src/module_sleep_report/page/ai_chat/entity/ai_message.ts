// One entry of the sleep-assistant conversation and the small kinds around it.
import { asMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';
import type { ReportItem } from './report_item';

/** Who wrote a message: the assistant (`inner`) or the user (`out`). */
export enum ChatFlow {
  inner = 'inner',
  out = 'out',
}

/** The kind of a message; it decides the message's view. */
export enum ChatType {
  greet = 'greet',
  text = 'text',
  loading = 'loading',
  error = 'error',
  issue = 'issue',
  sleepReport = 'sleepReport',
}

/** The fate of a hold-to-talk press. */
export enum SpeedSendOrCancel {
  cancel = 'cancel',
  send = 'send',
  sendNow = 'sendNow',
}

let nextKey = 1;

/** A message; the chat's holder changes its fields in place and publishes the list again. */
export class AiMessage {
  /** Keys the message's row, so the page can scroll a given message into view. */
  readonly key = `ai-message-${nextKey++}`;
  id: string | null;
  isSoundPlaying = false;
  isOuting = false;
  reportData: ReportItem | null;

  constructor(
    public time: Date,
    public flow: ChatFlow,
    public text: string,
    public type: ChatType,
    named: { id?: string | null; reportData?: ReportItem | null } = {},
  ) {
    this.id = named.id ?? null;
    this.reportData = named.reportData ?? null;
  }
}

/** One suggested question. */
export class IssueModel {
  text: string | null = null;

  static fromJson(json: unknown): IssueModel {
    const e = new IssueModel();
    e.text = readText(asMap(json, 'issue'), 'text');
    return e;
  }

  toJson(): JsonMap {
    return { text: this.text };
  }
}
