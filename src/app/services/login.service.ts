import { Injectable, Injector, inject, signal } from '@angular/core';
import { AlertController } from '../shell/ionic-setup';
import { Alerts } from '../platform/screen/alerts';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { JsonAnswer, JsonHttp, RequestFailure, isFailure } from '../platform/network/json-http';
import { NetworkStatus } from '../platform/network/network-status';
import { ENDPOINTS } from './endpoints';
import { FirebaseService } from './firebase.service';

/** Told when the server could not be asked: the entries may well be right. */
export const LOGIN_UNREACHABLE = "La connexion n'a pas pu être établie. Merci de réessayer plus tard.";
/** A login with no answer by then is told as failed; an answer after it is not taken. */
export const LOGIN_LIMIT_MS = 20_000;

/** Every answer is a success but false, 0, null (an empty body) and the empty text. */
export function loginSucceeded(answer: unknown): boolean {
  return !isFailure(answer) && answer !== false && answer !== 0 && answer !== null && answer !== '' && answer !== undefined;
}

/**
 * The reader's login, in memory only: it lasts until the app stops. The
 * password lives in the dialog's input and in the one request, nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(JsonHttp);
  private readonly network = inject(NetworkStatus);
  /** What only a login needs is built at the first one: the header reads the state alone, on every first screen. */
  private readonly injector = inject(Injector);
  private get alerts(): Alerts {
    return this.injector.get(Alerts);
  }
  private get alertCtrl(): AlertController {
    return this.injector.get(AlertController);
  }
  private readonly log = inject(DiagnosticLog);

  readonly url = ENDPOINTS.login;

  // Signals underneath, so that every screen showing the login state follows it by itself.
  private readonly connected = signal(false);
  private readonly name = signal<string | undefined>(undefined);

  get isConnected(): boolean {
    return this.connected();
  }
  set isConnected(value: boolean) {
    this.connected.set(value);
  }
  get username(): string | undefined {
    return this.name();
  }
  set username(value: string | undefined) {
    this.name.set(value);
  }
  userID?: unknown;

  /** Opens the login dialog and returns once it is on screen. */
  async showLoginForm(msg = 'Se connecter'): Promise<void> {
    try {
      const dialog = await this.alertCtrl.create({
        header: msg,
        inputs: [
          { name: 'username', type: 'text', placeholder: 'Utilisateur', attributes: { 'aria-label': 'Utilisateur', autocomplete: 'username' } },
          { name: 'password', type: 'password', placeholder: 'Mot de passe', attributes: { 'aria-label': 'Mot de passe', autocomplete: 'current-password' } },
        ],
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          {
            text: 'OK',
            // The dialog closes only on success, so the reader can correct the entries.
            handler: (values: { username?: string; password?: string }) => {
              void this.submit(values?.username ?? '', values?.password ?? '').then((ok) => ok && dialog.dismiss());
              return false;
            },
          },
        ],
      });
      await dialog.present();
    } catch (err) {
      this.log.write('login', 'dialog could not open', err);
    }
  }

  /** False at once when offline; else the decoded answer of the login request. */
  async isValid(username: string, password: string): Promise<JsonAnswer> {
    if (!(await this.network.isOnline())) {
      return false;
    }
    return this.http.post(this.url, { username, usermdp: password });
  }

  getUsername(): string | undefined {
    return this.username;
  }

  /** One press of "OK": true when the reader is now logged in. */
  async submit(username: string, password: string): Promise<boolean> {
    if (!(await this.network.isOnline())) {
      this.alerts.offline();
      return false;
    }
    const answer = await this.withinLimit(this.isValid(username, password));
    if (isFailure(answer)) {
      // Nothing was decided: the entries stay in the dialog for another try.
      this.log.write('login', 'login request failed', answer.reason);
      this.alerts.alert('Erreur!', LOGIN_UNREACHABLE);
      return false;
    }
    if (!loginSucceeded(answer)) {
      this.alerts.alert('Erreur!', "L'authentification a échoué.");
      return false;
    }
    this.isConnected = true;
    this.username = username;
    this.userID = answer;
    this.alerts.alert('Succès!', 'Vous êtes authentifié.');
    this.injector.get(FirebaseService).logEvent('login', { username });
    return true;
  }

  /** Back to the state of a fresh start: the login buttons come back on every page. */
  logout(): void {
    this.isConnected = false;
    this.username = undefined;
    this.userID = undefined;
  }

  private withinLimit(request: Promise<JsonAnswer>): Promise<JsonAnswer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<JsonAnswer>((resolve) => {
      timer = setTimeout(() => resolve(new RequestFailure('no answer in time')), LOGIN_LIMIT_MS);
    });
    return Promise.race([request, limit]).finally(() => clearTimeout(timer));
  }
}
