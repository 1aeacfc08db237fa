import { Injectable, inject } from '@angular/core';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { FirebaseClient } from '../platform/push/firebase-client';

/** Push registration and analytics. The app keeps no token and acts on no message. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  readonly firebase = inject(FirebaseClient);
  private readonly log = inject(DiagnosticLog);

  constructor() {
    this.firebase.onMessageReceived((message) => this.log.write('push', 'message received', message));
    this.firebase.onTokenRefresh(() => this.log.write('push', 'token refreshed'));
  }

  /** Asks for the permission to show notifications; the answer is not examined. */
  requestPermission(): void {
    this.firebase.requestPermission().catch((err) => this.log.write('push', 'permission', err));
  }

  /** Logs an analytics event; a failure goes to the diagnostic log. */
  logEvent(name: string, params: Record<string, unknown>): void {
    this.firebase.logEvent(name, params).catch((err) => this.log.write('analytics', `${name} not logged`, err));
  }

  /**
   * Returns before the request ends; handling the rejection here keeps it from surfacing as an
   * unhandled one.
   */
  getToken(): void {
    this.firebase.getToken().then(
      () => undefined,
      (err) => this.log.write('push', 'token request failed', err),
    );
  }
}
