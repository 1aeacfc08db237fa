import { ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { Alerts } from '../platform/screen/alerts';
import { JsonHttp, isFailure } from '../platform/network/json-http';
import { LoadingIndicator } from '../platform/screen/loading-indicator';
import { NetworkStatus } from '../platform/network/network-status';
import { RandomSource } from '../platform/random-source';
import { EventService } from '../services/event.service';
import { object } from '../services/records';
import { Contest, Entry, isTrue, participationQuery, readInfoAnswer, shuffleInPlace } from './contest';
import { EntryField, FILL_ALL, entryForm, entryHint } from './entry-form';

const LIMIT_MS = 60000;
const ERROR = 'Une erreur est survenue.';

/** What closed a loading indicator before its limit: an answer, or a request known to have failed. */
type Outcome = { answer: unknown } | { failed: true };

@Component({
  selector: 'app-jeux',
  templateUrl: './jeux.page.html',
  styleUrl: './jeux.page.scss',
  standalone: false,
})
export class JeuxPage implements OnDestroy {
  private readonly http = inject(JsonHttp);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingIndicator);
  private readonly random = inject(RandomSource);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), this.router);

  readonly infos_url = `${environment.alternateBaseUrl}/services/jeu_concours.php?action=getInfos`;
  readonly participation_url = `${environment.alternateBaseUrl}/services/jeu_concours.php`;

  loadingDone = false;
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
    this.loaded = this.loadInfos();
    // A page left empty (offline, or a failed load) fills itself when it can.
    this.stopFollowingNetwork = this.network.onOnline(() => this.retryIfEmpty());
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
      await this.send(this.form.getRawValue());
    } finally {
      this.sending.set(false);
      this.cdr.markForCheck();
    }
  }

  private async send(entry: Entry): Promise<void> {
    if (!(await this.network.isOnline())) {
      this.alerts.offline();
      return;
    }
    const indicator = this.loading.show<Outcome>('Envoi en cours...', LIMIT_MS);
    void this.http.get(`${this.participation_url}?${participationQuery(entry)}`).then((answer) => {
      indicator.close(isFailure(answer) ? { failed: true } : { answer });
    });
    const { mark } = await indicator.closed;
    // The limit is reached only by a server that does not answer at all.
    if (!mark || !('answer' in mark)) {
      this.alerts.alert('', ERROR);
      return;
    }
    const o = object(mark.answer) ?? {};
    if (isTrue(o['result'])) {
      this.alerts.alert('', 'Votre participation a bien été prise en compte!');
      // Empty again, so one more tap cannot send the same entry twice.
      this.form.reset();
    } else {
      this.alerts.alert('', `Erreur: ${typeof o['message'] === 'string' ? o['message'] : ''}`);
    }
  }

  private retryIfEmpty(): void {
    if (this.loadingDone || this.loadRunning) return;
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
    if (!(await this.network.isOnline())) {
      this.alerts.offline();
      return;
    }
    const indicator = this.loading.show<Outcome>('Chargement...', LIMIT_MS);
    void indicator.closed.then(({ mark }) => {
      if (!mark || !('answer' in mark)) this.alerts.alert('', ERROR);
    });
    const answer = await this.http.get(this.infos_url);
    if (isFailure(answer)) {
      indicator.close({ failed: true });
      return;
    }
    this.loadingDone = true;
    indicator.close({ answer });
    const reading = readInfoAnswer(answer);
    if (reading.kind === 'contest') {
      this.shuffle(reading.data.listeChoix);
      this.data_jeu = reading.data;
      this.infos = { success: 'true', message: '' };
    } else if (reading.kind === 'none') {
      this.infos = { success: 'false', message: reading.message || ERROR };
    } else {
      this.infos = { success: 'false', message: ERROR };
    }
  }
}
