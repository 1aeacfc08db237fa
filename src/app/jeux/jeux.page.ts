import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { Alerts } from '../platform/alerts';
import { JsonHttp, isFailure } from '../platform/json-http';
import { LoadingIndicator } from '../platform/loading-indicator';
import { NetworkStatus } from '../platform/network-status';
import { RandomSource } from '../platform/random-source';
import { EventService } from '../services/event.service';
import { object } from '../services/records';
import { Contest, Entry, isTrue, participationQuery, readInfoAnswer, shuffleInPlace } from './contest';

const LIMIT_MS = 60000;
const ERROR = 'Une erreur est survenue.';

const filled = () => new FormControl('', { nonNullable: true, validators: Validators.required });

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
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));

  readonly infos_url = `${environment.alternateBaseUrl}/services/jeu_concours.php?action=getInfos`;
  readonly participation_url = `${environment.alternateBaseUrl}/services/jeu_concours.php`;

  loadingDone = false;
  infos: { success: 'true' | 'false'; message: string } = { success: 'false', message: 'Recherche en cours...' };
  data_jeu?: Contest;
  readonly form = new FormGroup({ nom: filled(), prenom: filled(), tel: filled(), email: filled(), choix: filled() });

  /** Settles when the info load has ended, whichever way. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.loadInfos();
  }

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }

  shuffle<T>(list: T[]): T[] {
    return shuffleInPlace(list, this.random);
  }

  async participate(): Promise<void> {
    const entry: Entry = this.form.getRawValue();
    const indicator = this.loading.show<{ answer: unknown }>('Envoi en cours...', LIMIT_MS);
    void this.http.get(`${this.participation_url}?${participationQuery(entry)}`).then((answer) => {
      // A failed request brings no answer: the limit decides.
      if (!isFailure(answer)) indicator.close({ answer });
    });
    const { mark } = await indicator.closed;
    if (!mark) {
      this.alerts.alert('', ERROR);
      return;
    }
    const o = object(mark.answer) ?? {};
    if (isTrue(o['result'])) {
      this.alerts.alert('', 'Votre participation a bien été prise en compte!');
    } else {
      this.alerts.alert('', `Erreur: ${typeof o['message'] === 'string' ? o['message'] : ''}`);
    }
  }

  private async loadInfos(): Promise<void> {
    this.loadingDone = false;
    if (!(await this.network.isOnline())) {
      this.alerts.offline();
      return;
    }
    const indicator = this.loading.show<true>('Chargement...', LIMIT_MS);
    void indicator.closed.then(({ mark }) => {
      if (!mark) this.alerts.alert('', ERROR);
    });
    const answer = await this.http.get(this.infos_url);
    if (isFailure(answer)) {
      return;
    }
    this.loadingDone = true;
    indicator.close(true);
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
