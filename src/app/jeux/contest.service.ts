import { Injectable, inject } from '@angular/core';
import { Alerts } from '../platform/screen/alerts';
import { LoadingIndicator } from '../platform/screen/loading-indicator';
import { Answer } from '../services/answer';
import { ContentRequests } from '../services/content-requests';
import { ENDPOINTS } from '../services/endpoints';
import { object } from '../services/records';
import { Entry, InfoReading, isTrue, participationQuery, readInfoAnswer } from './contest';

const LIMIT_MS = 60000;
export const CONTEST_ERROR = 'Une erreur est survenue.';

/** What closed a loading indicator before its limit: an answer, or a request known to have failed. */
type Outcome<T> = { answer: T } | { failed: true };

/** How an entry ended: recorded, refused by the server, or not sent or not answered. */
export type EntryOutcome = 'recorded' | 'refused' | 'not sent';

/**
 * The contest endpoint, reached by the contest page alone (not through the
 * content service), with the same online check and offline alert. Each
 * operation shows its loading indicator and tells its outcome in alerts.
 */
@Injectable({ providedIn: 'root' })
export class ContestService {
  private readonly requests = inject(ContentRequests);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingIndicator);

  readonly infos_url = `${ENDPOINTS.contest}?action=getInfos`;
  readonly participation_url = ENDPOINTS.contest;

  /**
   * The contest on show. Offline: after the standard offline alert. While it
   * waits, "Chargement..."; when that closes at its limit or on a failed
   * request, the alert "Une erreur est survenue.". An answer after the limit is still given.
   */
  async getInfos(): Promise<Answer<InfoReading>> {
    if (!(await this.requests.isOnline('alert'))) return { ok: false, why: 'offline' };
    const indicator = this.loading.show<Outcome<InfoReading>>('Chargement...', LIMIT_MS);
    void indicator.closed.then(({ mark }) => {
      if (!mark || !('answer' in mark)) this.alerts.alert('', CONTEST_ERROR);
    });
    const answer = await this.requests.get(this.infos_url, 'unchecked', readInfoAnswer);
    indicator.close(answer.ok ? { answer: answer.data } : { failed: true });
    // The form is drawn once the indicator has gone: its going would blur a field the reader is already in.
    await indicator.closed;
    return answer;
  }

  /** Sends an entry under "Envoi en cours..." and tells the outcome in an alert. */
  async participate(entry: Entry): Promise<EntryOutcome> {
    if (!(await this.requests.isOnline('alert'))) return 'not sent';
    const indicator = this.loading.show<Outcome<Record<string, unknown>>>('Envoi en cours...', LIMIT_MS);
    // Any body but an object with a true `result` is a refusal.
    void this.requests.get(`${this.participation_url}?${participationQuery(entry)}`, 'unchecked', (body) => object(body) ?? {}).then((answer) => {
      indicator.close(answer.ok ? { answer: answer.data } : { failed: true });
    });
    const { mark } = await indicator.closed;
    // The limit is reached only by a server that does not answer at all.
    if (!mark || !('answer' in mark)) {
      this.alerts.alert('', CONTEST_ERROR);
      return 'not sent';
    }
    const o = mark.answer;
    if (isTrue(o['result'])) {
      this.alerts.alert('', 'Votre participation a bien été prise en compte!');
      return 'recorded';
    }
    this.alerts.alert('', `Erreur: ${typeof o['message'] === 'string' ? o['message'] : ''}`);
    return 'refused';
  }
}
