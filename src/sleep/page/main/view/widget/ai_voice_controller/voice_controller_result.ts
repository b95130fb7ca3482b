export enum SpeedInputState {
  ide = 'ide',
  asrIng = 'asrIng',
  recognizing = 'recognizing',
  complete = 'complete',
}

/** One voice session's result, changed in place and reported after every event. */
export class VoiceControllerResult {
  asr = '';
  tts = '';
  errorMessage: string | null = null;
  speedInputState = SpeedInputState.ide;

  toString(): string {
    return `VoiceControllerResult{asr: ${this.asr}, tts: ${this.tts}, speedInputState: SpeedInputState.${this.speedInputState}, errorMessage: ${this.errorMessage}}`;
  }
}
