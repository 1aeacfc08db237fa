import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from '../diagnostic-log';

/** What the system's media controls show for the sound that plays. */
export interface NowPlaying {
  title: string;
  artist: string;
  /** Absolute address of a square picture. */
  artwork?: string;
}

/** One audio stream player: a source address, play and pause. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebAudioPlayer) })
export abstract class AudioPlayer {
  /** Sets the source; the stream is opened anew even when the address is the same. */
  abstract open(address: string): void;
  /** Starts the sound; a refusal or a failure is only logged. */
  abstract play(): void;
  abstract pause(): void;
  abstract announce(info: NowPlaying): void;
}

@Injectable({ providedIn: 'root' })
export class WebAudioPlayer extends AudioPlayer {
  private readonly log = inject(DiagnosticLog);
  /** Created once: the whole app shares this one element. */
  private readonly element = new Audio();

  constructor() {
    super();
    this.element.preload = 'none';
    this.element.addEventListener('error', () =>
      this.log.write('audio', 'stream error', this.element.currentSrc, this.element.error?.code),
    );
  }

  open(address: string): void {
    // Assigning src always runs the element's load, so the stream restarts live.
    this.element.src = address;
  }

  play(): void {
    this.element.play().catch((err: unknown) => this.log.write('audio', 'play did not start', err));
    this.playbackState('playing');
  }

  pause(): void {
    this.element.pause();
    this.playbackState('paused');
  }

  announce(info: NowPlaying): void {
    const session = globalThis.navigator?.mediaSession;
    if (!session || typeof MediaMetadata === 'undefined') return;
    try {
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artwork ? [{ src: info.artwork, type: 'image/png' }] : [],
      });
    } catch (err) {
      this.log.write('audio', 'media session metadata refused', err);
    }
  }

  private playbackState(state: MediaSessionPlaybackState): void {
    const session = globalThis.navigator?.mediaSession;
    if (session) session.playbackState = state;
  }
}

/** Records what it is told; `sounding` is the address whose sound would come out now. */
export class FakeAudioPlayer extends AudioPlayer {
  source: string | null = null;
  sounding: string | null = null;
  /** Every call in order: "open <address>", "play", "pause". */
  readonly calls: string[] = [];
  readonly announced: NowPlaying[] = [];

  open(address: string): void {
    this.source = address;
    this.sounding = null;
    this.calls.push(`open ${address}`);
  }

  play(): void {
    this.sounding = this.source;
    this.calls.push('play');
  }

  pause(): void {
    this.sounding = null;
    this.calls.push('pause');
  }

  announce(info: NowPlaying): void {
    this.announced.push(info);
  }
}
