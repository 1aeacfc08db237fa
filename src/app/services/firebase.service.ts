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

  getToken(): void {
    this.firebase.getToken().then(
      () => undefined,
      (err) => this.log.write('push', 'token request failed', err),
    );
  }
}
