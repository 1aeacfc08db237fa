import { Injectable, inject } from '@angular/core';
import { Alerts } from '../platform/screen/alerts';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { JsonAnswer, JsonHttp, isFailure } from '../platform/network/json-http';
import { NetworkStatus } from '../platform/network/network-status';
import { Answer, AnswerReader } from './answer';

/**
 * Offline, nothing is sent: 'alert' shows the standard offline alert first,
 * 'silent' shows nothing. 'unchecked' sends without looking (the request fails
 * when it cannot go), for an operation that makes no online check of its own
 * or has made it already.
 */
export type OfflineRule = 'alert' | 'silent' | 'unchecked';

/**
 * Requests to the content server: the online check with its offline alert,
 * the request, and the reading of the answer into a typed result. The content
 * service and the contest and reporter services all go through here.
 */
@Injectable({ providedIn: 'root' })
export class ContentRequests {
  private readonly http = inject(JsonHttp);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DiagnosticLog);

  async get<T>(url: string, offline: OfflineRule, read: AnswerReader<T>): Promise<Answer<T>> {
    if (!(await this.isOnline(offline))) return { ok: false, why: 'offline' };
    return this.read(url, await this.http.get(url), read);
  }

  /** Sends `body` as JSON. */
  async post<T>(url: string, body: unknown, offline: OfflineRule, read: AnswerReader<T>): Promise<Answer<T>> {
    if (!(await this.isOnline(offline))) return { ok: false, why: 'offline' };
    return this.read(url, await this.http.post(url, body), read);
  }

  /** The online check of every operation that makes one. */
  async isOnline(offline: OfflineRule): Promise<boolean> {
    if (offline === 'unchecked') return true;
    const online = await this.network.isOnline();
    if (!online && offline === 'alert') this.alerts.offline();
    return online;
  }

  /** A failure is already in the log (the HTTP facility writes it); an answer of the wrong shape is written here. */
  read<T>(url: string, answer: JsonAnswer, read: AnswerReader<T>): Answer<T> {
    if (isFailure(answer)) return { ok: false, why: 'failed' };
    const data = read(answer);
    if (data === undefined) {
      // The address without its query: it may hold what the reader typed.
      this.log.write('content', `answer of the wrong shape (${answer === null ? 'empty' : typeof answer})`, url.split('?')[0]);
      return { ok: false, why: 'malformed' };
    }
    return { ok: true, data };
  }
}
