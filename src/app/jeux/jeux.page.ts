import { ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { NetworkStatus } from '../platform/network/network-status';
import { RandomSource } from '../platform/random-source';
import { EventService } from '../services/event.service';
import { Contest, shuffleInPlace } from './contest';
import { CONTEST_ERROR, ContestService } from './contest.service';
import { EntryField, FILL_ALL, entryForm, entryHint } from './entry-form';

@Component({
  selector: 'app-jeux',
  templateUrl: './jeux.page.html',
  styleUrl: './jeux.page.scss',
  standalone: false,
})
export class JeuxPage implements OnDestroy {
  private readonly contest = inject(ContestService);
  private readonly network = inject(NetworkStatus);
  private readonly random = inject(RandomSource);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), this.router);

  /**
   * Means that the server answered, not that a contest was found: an answer saying there is none
   * sets it too, and so ends the retries.
   */
  loadingDone = false;
  /**
   * success holds text, so it has to be compared with 'true'; the string 'false' would pass a
   * plain truth test.
   */
  infos: { success: 'true' | 'false'; message: string } = { success: 'false', message: 'Recherche en cours...' };
  data_jeu?: Contest;
  readonly form = entryForm();
  /** An entry is on its way: its button stays disabled until it has an outcome. */
  readonly sending = signal(false);
  readonly fillAll = FILL_ALL;

  /** Settles when the latest info load has ended, whichever way. */
  loaded: Promise<void>;
  private loadRunning = false;
  private readonly stopFollowingNetwork: () => void;
  private readonly chosenAgain: Subscription;
  private entered = false;

  constructor() {
    // Runs synchronously up to its first await, so loadRunning is already true when the two
    // listeners below are registered and neither can start a second load beside it.
    this.loaded = this.loadInfos();
    // A page left empty (offline, or a failed load) fills itself when it can.
    this.stopFollowingNetwork = this.network.onOnline(() => this.retryIfEmpty());
    // The router skips a navigation to the address already shown, so this event is the only sign
    // of a second choice. The query and fragment are cut off first: '/jeux?a=1#b' counts as
    // '/jeux'.
    this.chosenAgain = this.router.events
      .pipe(filter((e): e is NavigationSkipped => e instanceof NavigationSkipped && e.url.split(/[?#]/)[0] === '/jeux'))
      .subscribe(() => this.retryIfEmpty());
  }

  ionViewWillEnter(): void {
    // The first entry is the creation's own; a return to the page in the stack counts as choosing it again.
    if (this.entered) this.retryIfEmpty();
    this.entered = true;
  }

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
    this.chosenAgain.unsubscribe();
    this.stopFollowingNetwork();
  }

  /**
   * Works on the list itself; loadOnce relies on that, as it drops the returned value.
   */
  shuffle<T>(list: T[]): T[] {
    return shuffleInPlace(list, this.random);
  }

  hint(field: EntryField): string {
    return entryHint(this.form, field);
  }

  /** Enter in a field, or the form sent: an incomplete entry names what it lacks under each field. */
  attemptSend(): void {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    void this.participate();
  }

  async participate(): Promise<void> {
    if (this.sending() || this.form.invalid) return;
    this.sending.set(true);
    try {
      // Empty again once recorded, so one more tap cannot send the same entry twice.
      if ((await this.contest.participate(this.form.getRawValue())) === 'recorded') this.form.reset();
    } finally {
      this.sending.set(false);
      this.cdr.markForCheck();
    }
  }

  private retryIfEmpty(): void {
    if (this.loadingDone || this.loadRunning) return;
    // Replaced on each retry, so whoever awaits loaded must read it afresh to follow the latest
    // load.
    this.loaded = this.loadInfos();
  }

  private async loadInfos(): Promise<void> {
    this.loadRunning = true;
    try {
      await this.loadOnce();
    } finally {
      this.loadRunning = false;
      this.cdr.markForCheck();
    }
  }

  private async loadOnce(): Promise<void> {
    this.loadingDone = false;
    const answer = await this.contest.getInfos();
    // Offline, or failed: the body stays empty, and the reader has been told.
    if (!answer.ok) return;
    this.loadingDone = true;
    const reading = answer.data;
    if (reading.kind === 'contest') {
      this.shuffle(reading.data.listeChoix);
      this.data_jeu = reading.data;
      this.infos = { success: 'true', message: '' };
    } else if (reading.kind === 'none') {
      this.infos = { success: 'false', message: reading.message || CONTEST_ERROR };
    } else {
      this.infos = { success: 'false', message: CONTEST_ERROR };
    }
  }
}
