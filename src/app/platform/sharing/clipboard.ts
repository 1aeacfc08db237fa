import { DOCUMENT } from '@angular/common';
import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from '../diagnostic-log';

/** Puts a text on the system clipboard; resolves with whether it got there. Never throws. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebClipboard) })
export abstract class Clipboard {
  abstract copy(text: string): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class WebClipboard extends Clipboard {
  private readonly doc = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);

  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (err) {
      this.log.write('clipboard', 'clipboard API refused, trying the selection', err);
    }
    // Browsers without the clipboard API (or outside a secure page) still copy a selection.
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.doc.body.appendChild(area);
    try {
      area.select();
      return this.doc.execCommand('copy');
    } catch (err) {
      this.log.write('clipboard', 'copy failed', err);
      return false;
    } finally {
      area.remove();
    }
  }
}

export class FakeClipboard extends Clipboard {
  works = true;
  readonly copied: string[] = [];

  async copy(text: string): Promise<boolean> {
    if (this.works) this.copied.push(text);
    return this.works;
  }
}
