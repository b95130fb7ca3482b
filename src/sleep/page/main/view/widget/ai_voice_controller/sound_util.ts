import { BrowserPcmStreamPlayer, type PcmStreamPlayer, type PlayerState } from './audio_devices';

/** The reply's stream player. */
export class SoundUtil {
  private static single: SoundUtil | null = null;

  private constructor(readonly player: PcmStreamPlayer) {}

  static get instance(): SoundUtil {
    SoundUtil.single ??= new SoundUtil(new BrowserPcmStreamPlayer());
    return SoundUtil.single;
  }

  /** Test hook. */
  static reset(player: PcmStreamPlayer): SoundUtil {
    SoundUtil.single = new SoundUtil(player);
    return SoundUtil.single;
  }

  get playerState(): PlayerState {
    return this.player.state;
  }

  /** The audio session is the browser's; opening the player is all there is to set up. */
  initPlayer(): Promise<void> {
    return this.player.open();
  }

  async startStreamPlayer(): Promise<void> {
    await this.player.start();
    await this.player.setVolume(1.0);
  }

  async stopStreamPlayer(): Promise<void> {
    if (this.player.hasInput) this.player.closeInput();
    await this.player.stop();
  }

  stopPlayer(): Promise<void> {
    return this.player.stop();
  }

  feed(pcm: Uint8Array): void {
    if (this.player.hasInput) this.player.feed(pcm);
  }
}
