// How the app's audio shares the phone with other apps. A browser decides this itself, so the
// configuration is kept for the platform to read.

export interface AudioSessionConfiguration {
  avAudioSessionCategory: 'playback';
  avAudioSessionMode: 'spokenAudio';
  androidAudioAttributes: { contentType: 'speech'; flags: 'none'; usage: 'media' };
  androidAudioFocusGainType: 'gain';
  /** Pause, not lower the volume, when another app asks to duck. */
  androidWillPauseWhenDucked: boolean;
}

export const speechConfiguration: AudioSessionConfiguration = {
  avAudioSessionCategory: 'playback',
  avAudioSessionMode: 'spokenAudio',
  androidAudioAttributes: { contentType: 'speech', flags: 'none', usage: 'media' },
  androidAudioFocusGainType: 'gain',
  androidWillPauseWhenDucked: true,
};

export class AudioSession {
  static configuration: AudioSessionConfiguration | null = null;

  static async configure(configuration: AudioSessionConfiguration): Promise<void> {
    AudioSession.configuration = configuration;
  }
}
