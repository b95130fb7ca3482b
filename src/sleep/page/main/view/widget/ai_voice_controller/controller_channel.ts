/*
 * Carries one spoken request at a time over the shared WebSocket and passes the replies to a
 * callback. A send with status 0 resets the batch, reopens the socket and restarts the reply
 * player; later sends only add frames, and a send without a frame flushes the rest and closes the
 * request. The batch, counter and request id are shared state on a single instance, so set the
 * family and room before the first batch goes out, because its message carries them.
 */
import type { Subscription } from 'rxjs';
import { mylog } from '@/pkg_common/log/log';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import { ChatResultEntity } from './chat_result_entity';
import { SoundUtil } from './sound_util';

export const framesPerMessage = 10;

function base64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in slices of 32768. Ten 60-byte frames make 600 bytes and need one pass.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function join(frames: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let offset = 0;
  for (const f of frames) {
    out.set(f, offset);
    offset += f.length;
  }
  return out;
}

/** The protocol on the "speech-chat" socket: frames batched ten to a message, replies as entities. */
export class ControllerChannel {
  private static single: ControllerChannel | null = null;
  readonly channelName = 'speech-chat';
  status = 0;
  requestId = '';
  familyId = '';
  roomName = '';
  pending: Uint8Array[] = [];
  /**
   * Counts send calls since the last status 0, the closing call without a frame included.
   */
  sendCount = 0;
  callback: ((entity: ChatResultEntity) => void) | null = null;
  /** The socket's opening is under way: what was spoken waits for it (a hole may hold it a while). */
  opening = false;
  private socket: Subscription | null = null;

  private constructor() {}

  static get instance(): ControllerChannel {
    ControllerChannel.single ??= new ControllerChannel();
    return ControllerChannel.single;
  }

  /** Test hook. */
  static reset(): ControllerChannel {
    ControllerChannel.single = new ControllerChannel();
    return ControllerChannel.single;
  }

  setParameter(familyId: string, roomName: string): void {
    this.familyId = familyId;
    this.roomName = roomName;
  }

  async send(frame: Uint8Array | null, status: number, onDone: (() => void) | null): Promise<void> {
    this.sendCount++;
    this.status = status;
    if (status === 0) {
      this.sendCount = 1;
      this.pending = [];
      // The previous request's subscription goes before the new connection opens, so its late
      // replies cannot reach the callback.
      this.closeSocket();
      this.opening = true;
      let stream: Awaited<ReturnType<typeof WebSocketManager.connect>>;
      try {
        // If connecting fails, the flag is still cleared and the error leaves send before the
        // frame is queued.
        stream = await WebSocketManager.connect();
      } finally {
        this.opening = false;
      }
      await SoundUtil.instance.stopStreamPlayer();
      await SoundUtil.instance.startStreamPlayer();
      // Subscribing comes after the player restart, so no reply of this request is handed on
      // before startStreamPlayer has resolved.
      this.socket = stream.subscribe({
        next: (text) => this.onMessage(String(text)),
        error: (error: unknown) => mylog(`WebSocket 错误 ：${String(error)}`),
        complete: () => {
          mylog('WebSocket 关闭');
          onDone?.();
        },
      });
    }
    if (frame) {
      this.pending.push(frame);
      if (this.pending.length === framesPerMessage) {
        const joined = join(this.pending);
        this.pending = [];
        // The tenth send fills the first batch, which opens the request with status 0; the batch
        // completed by the twentieth gets status 1. With 23 frames the messages hold 10, 10 and 3
        // frames, followed by the end message.
        this.sendFrame(joined, this.sendCount <= framesPerMessage ? 0 : 1);
      }
    } else {
      this.status = 2;
      if (this.pending.length > 0) {
        const joined = join(this.pending);
        this.pending = [];
        this.sendFrame(joined, 1);
      }
      this.sendFrame(null, 2);
    }
  }

  sendFrame(bytes: Uint8Array | null, status: number): void {
    mylog(`chunk = ${bytes?.length ?? 0}`);
    let message: Record<string, unknown>;
    if (status === 0) {
      this.requestId = this.generateFixedLengthNumUuid();
      message = {
        header: { smid: this.requestId, requestType: 'APP_AUDIO' },
        business: { familyId: this.familyId, roomName: this.roomName, asrEncoding: 'speex-wb', ttsEncoding: 'speex-org-wb;7' },
        payload: { status: 0, audio: base64(bytes ?? new Uint8Array(0)) },
      };
      mylog(`发送音频-首帧 : ${JSON.stringify(message)}`);
      this.status = 1;
    } else if (status === 1) {
      message = { payload: { status: 1, audio: base64(bytes ?? new Uint8Array(0)) } };
      mylog(`发送音频-中帧 : ${JSON.stringify(message)}`);
    } else {
      message = { payload: { status: 2 } };
      mylog(`发送音频-尾帧 : ${JSON.stringify(message)}`);
    }
    WebSocketManager.send(JSON.stringify(message));
  }

  onMessage(text: string): void {
    let entity: ChatResultEntity;
    try {
      entity = ChatResultEntity.fromJson(JSON.parse(text));
    } catch {
      return;
    }
    // Called outside the try, so only parsing failures are dropped silently and an exception from
    // the callback still surfaces.
    this.callback?.(entity);
  }

  /** 32 decimal digits, each drawn on its own; leading zeros stay. */
  generateFixedLengthNumUuid(): string {
    let id = '';
    for (let i = 0; i < 32; i++) id += String(Math.floor(Math.random() * 10));
    return id;
  }

  private closeSocket(): void {
    // Unsubscribing before the disconnect keeps the resulting completion from calling onDone.
    this.socket?.unsubscribe();
    this.socket = null;
    WebSocketManager.disconnect();
  }

  async stop(): Promise<void> {
    this.closeSocket();
  }
}
