import { Injectable, forwardRef, inject } from '@angular/core';
import { AlertController, ToastController } from '../../shell/ionic-setup';
import { DiagnosticLog } from '../diagnostic-log';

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
  /** A short notice that goes by itself, for news that needs no answer ("Lien copié"). */
  abstract toast(text: string): void;

  offline(): void {
    this.alert(OFFLINE_TITLE, OFFLINE_MESSAGE);
  }
}

@Injectable({ providedIn: 'root' })
export class WebAlerts extends Alerts {
  private readonly controller = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly log = inject(DiagnosticLog);
  /** Alerts on screen: the same alert is not stacked twice over itself. */
  private readonly open = new Set<string>();

  /**
   * Each alert is made and shown after the one raised before it, so that a later alert
   * always stacks above an earlier one: the first alert waits for the alert unit to load,
   * and two alerts left to load side by side could come in either order.
   */
  private queue: Promise<void> = Promise.resolve();

  alert(title: string, message: string): void {
    const key = `${title}\n${message}`;
    if (this.open.has(key)) {
      this.log.write('alerts', 'same alert already on screen', title, message);
      return;
    }
    this.open.add(key);
    this.queue = this.queue.then(async () => {
      try {
        const a = await this.controller.create({ header: title, message, buttons: ['OK'] });
        void a.onDidDismiss().then(() => this.open.delete(key));
        // The next one waits for this one to be on screen, though not for ever (a hidden page never animates).
        await Promise.race([a.present(), new Promise((resolve) => setTimeout(resolve, PRESENT_WAIT_MS))]);
      } catch (err) {
        this.open.delete(key);
        this.log.write('alerts', 'alert could not be shown', title, message, err);
      }
    });
  }

  messageBox(text: string): void {
    // Deferred so that the caller's work ends before the browser's modal box blocks.
    setTimeout(() => window.alert(text));
  }

  toast(text: string): void {
    this.toasts
      .create({ message: text, duration: TOAST_MS, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((err) => this.log.write('alerts', 'toast could not be shown', text, err));
  }
}

const TOAST_MS = 2500;
const PRESENT_WAIT_MS = 1000;

export class FakeAlerts extends Alerts {
  readonly shown: { title: string; message: string }[] = [];
  readonly boxes: string[] = [];
  readonly toasts: string[] = [];

  alert(title: string, message: string): void {
    this.shown.push({ title, message });
  }

  messageBox(text: string): void {
    this.boxes.push(text);
  }

  toast(text: string): void {
    this.toasts.push(text);
  }
}
