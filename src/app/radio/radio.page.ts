/*
 * Lets the reader start and stop two stations and picks the pictures that match their state. The
 * page keeps no playing state of its own: its picture getters read the shared RadioService on
 * every access, and a tap goes through toggle, which decides from that same service whether to
 * start a station or only stop it.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { EventService } from '../services/event.service';
import { OSTRELLE_1, OSTRELLE_2, RadioService, type RadioStation } from '../services/radio.service';

export const RADIO_PICTURES = {
  cd1Idle: './assets/img/radio_ostrelle_play.png',
  cd1Playing: './assets/img/radio_ostrelle_pause.png',
  cd2Idle: './assets/img/radio_ostrelle_2_play.png',
  cd2Playing: './assets/img/radio_ostrelle_2_pause.png',
  waveStill: './assets/img/wave_stop.jpg',
  waveMoving: './assets/img/wave_start.gif',
} as const;

/**
 * Shows the state of the app's one player, whenever the page was created,
 * so what it shows and what sounds always agree; every tap acts from it.
 */
@Component({
  selector: 'app-radio',
  templateUrl: './radio.page.html',
  styleUrl: './radio.page.scss',
  standalone: false,
})
export class RadioPage implements OnDestroy {
  /**
   * Has to run in a field initializer or constructor, because inject() needs an injection context;
   * the subscription lasts until ngOnDestroy ends it.
   */
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));
  private readonly radio = inject(RadioService);

  get station1(): RadioStation {
    return OSTRELLE_1;
  }

  get station2(): RadioStation {
    return OSTRELLE_2;
  }

  get ostrelle1playing(): boolean {
    // Compares by identity, so this is true only while the service holds the very OSTRELLE_1
    // object, not an equal copy.
    return this.radio.station() === OSTRELLE_1;
  }

  get ostrelle2playing(): boolean {
    return this.radio.station() === OSTRELLE_2;
  }

  get cd1picture(): string {
    return this.ostrelle1playing ? RADIO_PICTURES.cd1Playing : RADIO_PICTURES.cd1Idle;
  }

  get cd2picture(): string {
    return this.ostrelle2playing ? RADIO_PICTURES.cd2Playing : RADIO_PICTURES.cd2Idle;
  }

  get wavesrc(): string {
    return this.radio.playing() ? RADIO_PICTURES.waveMoving : RADIO_PICTURES.waveStill;
  }

  playOstrelle1(): Promise<void> {
    return this.toggle(OSTRELLE_1);
  }

  playOstrelle2(): Promise<void> {
    return this.toggle(OSTRELLE_2);
  }

  stopOstrelle1(): void {
    this.radio.stop();
  }

  stopOstrelle2(): void {
    this.radio.stop();
  }

  stopAll(): void {
    this.stopOstrelle1();
    this.stopOstrelle2();
  }

  /** The sounding station stops; any other first stops whatever sounds, then starts. */
  private async toggle(station: RadioStation): Promise<void> {
    // Read before stop(), which may change what station() returns. With OSTRELLE_1 on, tapping
    // OSTRELLE_2 gives false here, so the first is stopped and the second played; tapping
    // OSTRELLE_1 gives true and nothing restarts.
    const wasPlaying = this.radio.station() === station;
    this.radio.stop();
    if (!wasPlaying) await this.radio.play(station.address);
  }

  ngOnDestroy(): void {
    // Leaving the page leaves the stream playing.
    this.feedChange.unsubscribe();
  }
}
