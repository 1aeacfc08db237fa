import { Injectable, computed, inject, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import { Alerts } from '../platform/screen/alerts';
import { AudioPlayer } from '../platform/audio/audio-player';
import { NetworkStatus } from '../platform/network/network-status';

export const RADIO_OFFLINE_MESSAGE =
  'Une connexion internet est requise pour écouter la radio web.';

export interface RadioStation {
  name: string;
  /** Full address of the live stream, plain HTTP on the streaming host. */
  address: string;
  /** Its picture while idle, also shown by the system's media controls. */
  picture: string;
}

const streamAddress = (path: string) => `http://${environment.streamingHost}${path}`;

export const OSTRELLE_1: RadioStation = {
  name: 'Radio Ostrelle',
  address: streamAddress('/ostrelle.mp3'),
  picture: './assets/img/radio_ostrelle_play.png',
};

export const OSTRELLE_2: RadioStation = {
  name: 'Radio Ostrelle 2',
  address: streamAddress('/ostrelle2.mp3'),
  picture: './assets/img/radio_ostrelle_2_play.png',
};

const STATIONS: readonly RadioStation[] = [OSTRELLE_1, OSTRELLE_2];

/**
 * Owns the app's one audio player, so a stream plays on whichever page is
 * shown, and says which station it started: every radio page and the live
 * bar show that, so they cannot disagree with the sound.
 */
@Injectable({ providedIn: 'root' })
export class RadioService {
  readonly stream = inject(AudioPlayer);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(Alerts);

  private readonly started = signal<RadioStation | null>(null);
  /** The station whose stream was started and not stopped since; says nothing of the sound itself. */
  readonly station = this.started.asReadonly();
  readonly playing = computed(() => this.started() !== null);
  /** Counts plays and stops, so that a play still checking the network loses to a later tap. */
  private turn = 0;

  get isAudioPlaying(): boolean {
    return this.playing();
  }

  /**
   * Starts the stream at `address` when online and nothing is started.
   * Completes with true exactly when this call started it.
   */
  async play(address: string): Promise<boolean> {
    const mine = ++this.turn;
    const online = await this.network.isOnline();
    if (mine !== this.turn) return false;
    if (!online) {
      this.alerts.messageBox(RADIO_OFFLINE_MESSAGE);
      return false;
    }
    if (this.isAudioPlaying) return false;
    const station = STATIONS.find((s) => s.address === address) ?? {
      name: 'Radio Ostrelle',
      address,
      picture: OSTRELLE_1.picture,
    };
    this.stream.open(address);
    this.stream.play();
    this.started.set(station);
    this.stream.announce({
      title: station.name,
      artist: 'Ostrelle',
      artwork: new URL(station.picture, document.baseURI).href,
    });
    return true;
  }

  stop(): void {
    this.turn++;
    if (!this.isAudioPlaying) return;
    this.started.set(null);
    this.stream.pause();
  }
}
