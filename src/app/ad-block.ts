import { Settings } from '../environments/settings';

export const AD_BLOCK_ID = 'pub_adrun';
export const CLOSE_BUTTON_ID = 'closeAdButton';
export const SLOT_ELEMENT_ID = 'pub_adrun_slot';
/** The main window holds the block below the root screen while this class is on the page. */
export const HAS_AD_CLASS = 'has-ad-block';
const CHECK_EVERY_MS = 1000;

interface AdTag {
  cmd: unknown[] | { push(f: () => void): unknown };
  defineSlot?(path: string, size: number[], divId: string): { addService(s: unknown): unknown } | null;
  pubads?(): { enableSingleRequest(): void; collapseEmptyDivs(): void };
  enableServices?(): void;
  display?(divId: string): void;
}

export interface AdTimers {
  setTimeout(f: () => void, ms: number): unknown;
}

/**
 * The display ad slot of the main window, outside the root screen so it
 * stays on every page, and its close button, shown once an ad is drawn.
 */
export class AdBlock {
  private pending = false;

  constructor(
    private readonly doc: Document,
    private readonly settings: Pick<Settings, 'adUnitPath' | 'adTagUrl'>,
    private readonly timers: AdTimers = globalThis,
  ) {}

  start(): void {
    const block = this.doc.getElementById(AD_BLOCK_ID);
    if (!block) return;
    this.doc.body.classList.add(HAS_AD_CLASS);
    this.doc.getElementById(CLOSE_BUTTON_ID)?.addEventListener('click', () => this.removeBanniere());
    this.queueSlot();
    this.loadTag();
    this.affichageClose();
  }

  /** One check of the watch; it reschedules itself until the slot holds an ad. */
  affichageClose(): void {
    const container = this.slotContainer();
    if (container && container.firstElementChild) {
      const button = this.doc.getElementById(CLOSE_BUTTON_ID);
      if (button) {
        button.hidden = false;
        button.style.display = 'block';
      }
      return;
    }
    this.scheduleCheck();
  }

  removeBanniere(): void {
    this.doc.getElementById(AD_BLOCK_ID)?.remove();
    this.doc.body.classList.remove(HAS_AD_CLASS);
  }

  /** Never more than one pending check. */
  private scheduleCheck(): void {
    if (this.pending || !this.doc.getElementById(AD_BLOCK_ID)) return;
    this.pending = true;
    this.timers.setTimeout(() => {
      this.pending = false;
      this.affichageClose();
    }, CHECK_EVERY_MS);
  }

  /**
   * The container the tag makes for the slot's frame. The deployed tag may
   * number it ("…_0__container__"), so the prefix and suffix count too.
   */
  private slotContainer(): Element | null {
    const prefix = `google_ads_iframe_${this.settings.adUnitPath}`;
    const suffix = '__container__';
    const exact = this.doc.getElementById(prefix + suffix);
    if (exact) return exact;
    const block = this.doc.getElementById(AD_BLOCK_ID);
    return Array.from(block?.querySelectorAll('[id]') ?? []).find((el) => el.id.startsWith(prefix) && el.id.endsWith(suffix)) ?? null;
  }

  private queueSlot(): void {
    const win = this.doc.defaultView as (Window & { googletag?: AdTag }) | null;
    if (!win) return;
    // Commands queued before the library arrives stay queued for it.
    win.googletag = win.googletag || { cmd: [] };
    win.googletag.cmd = win.googletag.cmd || [];
    const tag = win.googletag;
    const path = this.settings.adUnitPath;
    tag.cmd.push(() => {
      const gt = win.googletag!;
      gt.defineSlot?.(path, [320, 50], SLOT_ELEMENT_ID)?.addService(gt.pubads?.());
      gt.pubads?.().enableSingleRequest();
      gt.pubads?.().collapseEmptyDivs();
      gt.enableServices?.();
      gt.display?.(SLOT_ELEMENT_ID);
    });
  }

  private loadTag(): void {
    if (!/^https?:\/\//.test(this.settings.adTagUrl)) return;
    const script = this.doc.createElement('script');
    script.async = true;
    script.src = this.settings.adTagUrl;
    this.doc.head.appendChild(script);
  }
}
