import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { EventService } from '../services/event.service';
import { OSTRELLE_1, OSTRELLE_2, RadioService } from '../services/radio.service';

export const RADIO_PICTURES = {
  cd1Idle: './assets/img/radio_ostrelle_play.png',
  cd1Playing: './assets/img/radio_ostrelle_pause.png',
  cd2Idle: './assets/img/radio_ostrelle_2_play.png',
  cd2Playing: './assets/img/radio_ostrelle_2_pause.png',
  waveStill: './assets/img/wave_stop.jpg',
  waveMoving: './assets/img/wave_start.gif',
} as const;

@Component({
  selector: 'app-radio',
  templateUrl: './radio.page.html',
  styleUrl: './radio.page.scss',
  standalone: false,
})
export class RadioPage implements OnDestroy {
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));
  private readonly radio = inject(RadioService);

  readonly station1 = OSTRELLE_1;
  readonly station2 = OSTRELLE_2;

  // A new page starts idle, whatever the service still plays.
  ostrelle1playing = false;
  ostrelle2playing = false;
  cd1picture: string = RADIO_PICTURES.cd1Idle;
  cd2picture: string = RADIO_PICTURES.cd2Idle;
  wavesrc: string = RADIO_PICTURES.waveStill;

  async playOstrelle1(): Promise<void> {
    if (this.ostrelle1playing) {
      this.stopOstrelle1();
      return;
    }
    this.stopOstrelle2();
    // Shown as playing only once the stream was really started (not offline).
    if (await this.radio.play(OSTRELLE_1.address, OSTRELLE_1)) {
      this.cd1picture = RADIO_PICTURES.cd1Playing;
      this.wavesrc = RADIO_PICTURES.waveMoving;
      this.ostrelle1playing = true;
    }
  }

  async playOstrelle2(): Promise<void> {
    if (this.ostrelle2playing) {
      this.stopOstrelle2();
      return;
    }
    this.stopOstrelle1();
    if (await this.radio.play(OSTRELLE_2.address, OSTRELLE_2)) {
      this.cd2picture = RADIO_PICTURES.cd2Playing;
      this.wavesrc = RADIO_PICTURES.waveMoving;
      this.ostrelle2playing = true;
    }
  }

  stopOstrelle1(): void {
    this.radio.stop();
    this.cd1picture = RADIO_PICTURES.cd1Idle;
    this.ostrelle1playing = false;
    this.wavesrc = RADIO_PICTURES.waveStill;
  }

  stopOstrelle2(): void {
    this.radio.stop();
    this.cd2picture = RADIO_PICTURES.cd2Idle;
    this.ostrelle2playing = false;
    this.wavesrc = RADIO_PICTURES.waveStill;
  }

  stopAll(): void {
    this.stopOstrelle1();
    this.stopOstrelle2();
  }

  ngOnDestroy(): void {
    // Leaving the page leaves the stream playing.
    this.feedChange.unsubscribe();
  }
}
