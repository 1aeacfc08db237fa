import { Injectable, forwardRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { loadingController } from '../../shell/ionic-setup';
import { DiagnosticLog } from '../diagnostic-log';

/** How a loading indicator closed: by `close` with a mark, or by its time limit (no mark). */
export interface LoadingClosed<T> {
  mark?: T;
}

export interface LoadingHandle<T> {
  /** Closes the indicator with a mark; a second close, or one after the limit, does nothing. */
  close(mark: T): void;
  /**
   * Settles once, with whatever closed the indicator first, when it is off the
   * screen: its going blurs the focused field, so what follows is drawn after it.
   */
  readonly closed: Promise<LoadingClosed<T>>;
}

/** A modal loading indicator that closes itself after `limitMs`. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => IonicLoadingIndicator) })
export abstract class LoadingIndicator {
  abstract show<T>(message: string, limitMs: number): LoadingHandle<T>;
}

/** The race between an answer and a time limit, decided once. */
export function raceHandle<T>(onClose: () => Promise<void> | void, schedule: (expire: () => void) => void): LoadingHandle<T> {
  let settle!: (c: LoadingClosed<T>) => void;
  let done = false;
  const closed = new Promise<LoadingClosed<T>>((r) => (settle = r));
  const finish = (c: LoadingClosed<T>) => {
    if (done) return;
    done = true;
    void Promise.resolve(onClose()).finally(() => settle(c));
  };
  schedule(() => finish({}));
  return { close: (mark: T) => finish({ mark }), closed };
}

@Injectable({ providedIn: 'root' })
export class IonicLoadingIndicator extends LoadingIndicator {
  private readonly log = inject(DiagnosticLog);

  show<T>(message: string, limitMs: number): LoadingHandle<T> {
    defineCustomElement();
    const overlay = loadingController.create({ message }).then(async (el) => {
      await el.present();
      return el;
    });
    overlay.catch((err) => this.log.write('loading', 'indicator not shown', err));
    return raceHandle<T>(
      () => overlay.then((el) => el.dismiss()).then(() => undefined, () => undefined),
      (expire) => setTimeout(expire, limitMs),
    );
  }
}

/** Closes itself on the real (or faked) clock, like the web one, without drawing anything. */
export class FakeLoadingIndicator extends LoadingIndicator {
  readonly shown: { message: string; limitMs: number }[] = [];
  open = 0;

  show<T>(message: string, limitMs: number): LoadingHandle<T> {
    this.shown.push({ message, limitMs });
    this.open++;
    return raceHandle<T>(
      () => {
        this.open--;
      },
      (expire) => setTimeout(expire, limitMs),
    );
  }
}
