import { Injectable, forwardRef, inject } from '@angular/core';
import { AlertController } from '../ionic-setup';
import { DiagnosticLog } from './diagnostic-log';

export const OFFLINE_TITLE = 'Erreur!';
export const OFFLINE_MESSAGE = "Vous n'êtes pas connecté à Internet.";

/**
 * The app's alerts (title, one line, "OK") and the plain system message box.
 * Both return at once: the app never waits for the reader to close them.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebAlerts) })
export abstract class Alerts {
  abstract alert(title: string, message: string): void;
  abstract messageBox(text: string): void;

  offline(): void {
    this.alert(OFFLINE_TITLE, OFFLINE_MESSAGE);
  }
}

@Injectable({ providedIn: 'root' })
export class WebAlerts extends Alerts {
  private readonly controller = inject(AlertController);
  private readonly log = inject(DiagnosticLog);
  /** Alerts on screen: the same alert is not stacked twice over itself. */
  private readonly open = new Set<string>();

  alert(title: string, message: string): void {
    const key = `${title}\n${message}`;
    if (this.open.has(key)) {
      this.log.write('alerts', 'same alert already on screen', title, message);
      return;
    }
    this.open.add(key);
    this.controller
      .create({ header: title, message, buttons: ['OK'] })
      .then(async (a) => {
        void a.onDidDismiss().then(() => this.open.delete(key));
        await a.present();
      })
      .catch((err) => {
        this.open.delete(key);
        this.log.write('alerts', 'alert could not be shown', title, message, err);
      });
  }

  messageBox(text: string): void {
    // Deferred so that the caller's work ends before the browser's modal box blocks.
    setTimeout(() => window.alert(text));
  }
}

export class FakeAlerts extends Alerts {
  readonly shown: { title: string; message: string }[] = [];
  readonly boxes: string[] = [];

  alert(title: string, message: string): void {
    this.shown.push({ title, message });
  }

  messageBox(text: string): void {
    this.boxes.push(text);
  }
}
