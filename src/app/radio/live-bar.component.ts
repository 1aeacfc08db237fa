import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, effect, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { RadioService } from '../services/radio.service';

/** While it is on screen, the page area ends above the bar instead of running under it. */
export const HAS_LIVE_BAR_CLASS = 'has-live-bar';
export const RADIO_PATH = '/radio';

const pathOf = (url: string) => url.split(/[?#]/)[0];

/**
 * The "en direct" bar at the foot of every page but the radio page, while a
 * stream is started: says which station, stops it, and leads to the radio page.
 */
@Component({
  selector: 'app-live-bar',
  templateUrl: './live-bar.component.html',
  styleUrl: './live-bar.component.scss',
  // Its rule for the page area lies outside the bar itself.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveBarComponent {
  private readonly radio = inject(RadioService);
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);

  private readonly url = toSignal(
    this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  readonly station = this.radio.station;
  readonly shown = computed(() => this.station() !== null && pathOf(this.url()) !== RADIO_PATH);

  constructor() {
    effect(() => this.doc.body.classList.toggle(HAS_LIVE_BAR_CLASS, this.shown()));
  }

  open(): void {
    // The page stack returns to a radio page it holds, or pushes a new one.
    void this.router.navigateByUrl(RADIO_PATH);
  }

  stop(): void {
    this.radio.stop();
  }
}
