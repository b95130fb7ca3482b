import { mylog } from '@/pkg_common/log/log';
import type { ChatResultEntity } from './chat_result_entity';
import { ControllerChannel } from './controller_channel';
import { RecordUtil } from './record_util';
import { SoundUtil } from './sound_util';
import { SpeexDecoderFFI } from './speex/speex_ffi';
import { SpeedInputState, VoiceControllerResult } from './voice_controller_result';

export const replyFrameBytes = 60;

function fromBase64(text: string): Uint8Array | null {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** One voice session at a time: recording, the socket's replies gathered into one result. */
export class AiDeviceVoiceControllerManager {
  private static single: AiDeviceVoiceControllerManager | null = null;
  private decoderValue: SpeexDecoderFFI | null = null;
  initialised = false;
  /** The running session ended with an error of its capture or socket (told to the card as its error message). */
  failed = false;
  /** Counts the sessions started: an old session's late failure (its opening given up) is not the new one's. */
  private session = 0;

  private constructor() {}

  static get instance(): AiDeviceVoiceControllerManager {
    AiDeviceVoiceControllerManager.single ??= new AiDeviceVoiceControllerManager();
    return AiDeviceVoiceControllerManager.single;
  }

  /** Test hook: a new process. */
  static reset(): AiDeviceVoiceControllerManager {
    AiDeviceVoiceControllerManager.single = new AiDeviceVoiceControllerManager();
    return AiDeviceVoiceControllerManager.single;
  }

  /** The process's reply decoder, made when first needed (the codec may load after the manager). */
  get decoder(): SpeexDecoderFFI {
    this.decoderValue ??= new SpeexDecoderFFI();
    return this.decoderValue;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    mylog('初始化录音器（RecordUtil）和播放器（SoundUtil）');
    await RecordUtil.instance.initRecorder();
    await SoundUtil.instance.initPlayer();
    this.initialised = true;
  }

  async start(familyId: string, roomName: string, listener: (result: VoiceControllerResult) => void): Promise<void> {
    const channel = ControllerChannel.instance;
    channel.setParameter(familyId, roomName);
    mylog('启动语音交互流程');
    const session = ++this.session;
    await this.stopAll();
    this.failed = false;
    const result = new VoiceControllerResult();
    channel.callback = (entity) => this.onReply(entity, result, listener);
    const onDone = () => {
      result.speedInputState = result.asr !== '' && result.tts !== '' ? SpeedInputState.complete : SpeedInputState.ide;
      listener(result);
      void this.stopAll();
    };
    await RecordUtil.instance.listen(
      (frame, status) => channel.send(frame, status, onDone),
      (error) => {
        if (session !== this.session) return;
        this.failed = true;
        result.speedInputState = SpeedInputState.ide;
        result.errorMessage = error instanceof Error ? error.message : String(error);
        listener(result);
        void this.stopAll();
      },
    );
  }

  private onReply(entity: ChatResultEntity, result: VoiceControllerResult, listener: (r: VoiceControllerResult) => void): void {
    mylog(JSON.stringify(entity.toJson()));
    const type = entity.header?.responseType ?? null;
    const text = entity.payload?.text ?? '';
    if (type === 'ASR_ECHO') {
      result.asr = text;
      result.speedInputState = SpeedInputState.asrIng;
    } else if (type === 'NLP_ECHO') {
      result.tts = `${result.tts}${text}`;
      result.speedInputState = SpeedInputState.recognizing;
    } else if (type === 'AUDIO') {
      const audio = entity.payload?.audio;
      const bytes = audio === null || audio === undefined ? null : fromBase64(audio);
      if (bytes === null) return;
      result.speedInputState = SpeedInputState.recognizing;
      for (let offset = 0; offset + replyFrameBytes <= bytes.length; offset += replyFrameBytes) {
        SoundUtil.instance.feed(this.decoder.decode(bytes.subarray(offset, offset + replyFrameBytes)));
      }
    } else if (type === 'COMPLETED') {
      if (entity.header?.responseStatus === 'ERROR') {
        result.errorMessage = entity.payload?.message ?? '';
        result.speedInputState = SpeedInputState.ide;
      } else {
        void SoundUtil.instance.stopStreamPlayer();
        result.speedInputState = SpeedInputState.complete;
      }
    }
    listener(result);
  }

  /** Whether what was spoken is still on its way: the socket's opening is under way. */
  get speechOnItsWay(): boolean {
    return ControllerChannel.instance.opening;
  }

  /**
   * Ends the speech; frames still queued go out before the end message (after the socket's opening, when it is still
   * under way). True when the end message went.
   */
  async stop(): Promise<boolean> {
    mylog('停止录音 - stop');
    const record = RecordUtil.instance;
    if (!record.isRecording) return false;
    await record.stopRecord();
    await record.drained();
    return ControllerChannel.instance.send(null, 2, null).then(() => true, (error: unknown) => {
      mylog(`发送音频尾帧失败 ${String(error)}`);
      return false;
    });
  }

  async stopAll(): Promise<void> {
    mylog('终止所有语音交互操作 - stopAll');
    await RecordUtil.instance.stopRecord();
    await SoundUtil.instance.stopStreamPlayer();
    await ControllerChannel.instance.stop();
  }
}
