/** The crash game's sound front. The app ships no sound files, so nothing is ever played. */
// @ts-nocheck

export class SoundManager {
  isMuted = false;

  async loadSounds(): Promise<void> {}

  async play(_name: string): Promise<void> {}

  async unload(): Promise<void> {}

  setMute(flag: boolean): void {
    this.isMuted = flag;
  }

  getMute(): boolean {
    return this.isMuted;
  }
}

export const soundManager = new SoundManager();
