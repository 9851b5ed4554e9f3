// The audio player over an HTMLAudioElement.
import type { AudioEvent, AudioFactory, AudioPlayer } from "./types";

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly off: (() => void)[] = [];
  constructor(readonly element: HTMLAudioElement) {
    element.preload = "auto";
  }
  get src(): string {
    return this.element.src;
  }
  set src(value: string) {
    this.element.src = value;
  }
  load(): void {
    this.element.load();
  }
  play(): Promise<void> {
    try {
      return this.element.play();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  pause(): void {
    this.element.pause();
  }
  get paused(): boolean {
    return this.element.paused;
  }
  get currentTime(): number {
    return this.element.currentTime;
  }
  set currentTime(t: number) {
    if (Number.isFinite(t)) this.element.currentTime = Math.max(0, t);
  }
  get duration(): number {
    return this.element.duration;
  }
  get playbackRate(): number {
    return this.element.playbackRate;
  }
  set playbackRate(r: number) {
    if (Number.isFinite(r) && r > 0) this.element.playbackRate = r;
  }
  get volume(): number {
    return this.element.volume;
  }
  set volume(v: number) {
    if (Number.isFinite(v)) this.element.volume = Math.min(1, Math.max(0, v));
  }
  on(event: AudioEvent, fn: () => void): () => void {
    const listener = () => fn();
    this.element.addEventListener(event, listener);
    const off = () => this.element.removeEventListener(event, listener);
    this.off.push(off);
    return off;
  }
  dispose(): void {
    this.element.pause();
    for (const off of this.off.splice(0)) off();
  }
}

export const webAudio: AudioFactory = {
  create(element?: HTMLAudioElement): AudioPlayer {
    return new HtmlAudioPlayer(element ?? document.createElement("audio"));
  },
};
