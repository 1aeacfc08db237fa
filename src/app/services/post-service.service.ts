import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Alerts } from '../platform/screen/alerts';
import { Clipboard } from '../platform/sharing/clipboard';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { JsonAnswer, JsonHttp, isFailure } from '../platform/network/json-http';
import { NetworkStatus } from '../platform/network/network-status';
import { FACEBOOK_PACKAGE, ShareFacility, ShareOutcome, TWITTER_PACKAGE } from '../platform/sharing/share';
import { SystemBrowser } from '../platform/sharing/system-browser';
import { commentAccepted } from './comment-answer';
// Types only: the readers stay in the lazy listing pages.
import type { ListingSearch, NewListing } from './listing-records';
import type { ListingPhoto, PhotosOutcome, SubmissionOutcome } from './listing-submission';
import { listOfValues } from './list-of-values';
import { LoginService } from './login.service';
import { Post, PostId } from './records';
import { strip } from './strip';

const SHARE_FAILED = 'Une erreur est survenue. Réessayez plus tard.';
const LINK_COPIED = 'Lien copié';
const LISTING_FAILED = 'Une erreur est survenue. Merci de réessayer plus tard.';
/** The one place through which pages talk to the content server. */
@Injectable({ providedIn: 'root' })
export class PostServiceService {
  private readonly http = inject(JsonHttp);
  private readonly network = inject(NetworkStatus);
  private readonly alerts = inject(Alerts);
  private readonly shareFacility = inject(ShareFacility);
  private readonly browser = inject(SystemBrowser);
  private readonly clipboard = inject(Clipboard);
  private readonly log = inject(DiagnosticLog);
  private readonly login = inject(LoginService);
  private readonly injector = inject(Injector);

  readonly post_url = `${environment.contentBaseUrl}/generer/jsons_tmp/getPosts.php`;
  readonly menuCat_url = `${environment.contentBaseUrl}/generer/jsons_tmp/getMenuCat.php`;
  readonly addCommentUrl = `${environment.contentBaseUrl}/services/newCom.php`;
  readonly mobiad_url = `${environment.alternateBaseUrl}/services/mobipub/manage.php?getData=true`;
  readonly annonces_url = `${environment.contentBaseUrl}/services/searchAd.php`;
  readonly villes_url = `${environment.contentBaseUrl}/generer/jsons_tmp/getVilles.php`;
  readonly categories_url = `${environment.contentBaseUrl}/generer/jsons_tmp/getCategories.php`;
  readonly addAnnonceUrl = `${environment.contentBaseUrl}/services/newAd.php`;
  readonly addAnnonceUrlSuite = `${environment.contentBaseUrl}/services/newAdNextStep.php`;

  /** The post records of the feed's latest load. */
  posts: Post[] = [];

  /** False when offline (after the standard offline alert), else the decoded answer or a RequestFailure. */
  getPosts(cat = 'actualites'): Promise<JsonAnswer> {
    return this.getWhenOnline(this.postsAddress(cat), 'alert');
  }

  getMenuCat(): Promise<JsonAnswer> {
    return this.getWhenOnline(this.menuCat_url, 'alert');
  }

  /** Undefined when offline, silently. */
  getPub(): Promise<JsonAnswer> {
    return this.getWhenOnline(this.mobiad_url, 'silent');
  }

  /**
   * Sends a comment for moderation. Completes once the answer is in, with whether
   * the comment was accepted; the reader learns the outcome from the alerts.
   */
  async addComment(pseudo: string, email: string, commentaire: string, post_id: PostId): Promise<boolean> {
    const body: Record<string, unknown> = {
      comPseudo: pseudo,
      comEmail: email,
      comTexte: commentaire,
      comSingleId: post_id,
      comParentId: 0,
    };
    if (this.login.isConnected) {
      body['comUserId'] = this.login.userID;
    }
    if (!(await this.online(true))) {
      return false;
    }
    const answer = await this.http.post(this.addCommentUrl, body);
    if (commentAccepted(answer)) {
      this.alerts.alert('Succès!', 'Votre commentaire est en attente de modération.');
      return true;
    }
    // A request that got no answer is told as a refusal: nothing was sent for moderation.
    this.alerts.alert('Erreur!', 'Une erreur est survenue. Merci de réessayer plus tard.');
    return false;
  }

  /** Listing search: false when offline (after the standard offline alert), else the decoded answer or a RequestFailure. */
  async getAnnonces(data: ListingSearch): Promise<JsonAnswer> {
    if (!(await this.online(true))) {
      return false;
    }
    return this.http.post(this.annonces_url, data);
  }

  /** Undefined when offline, silently. */
  getVilles(): Promise<JsonAnswer> {
    return this.getWhenOnline(this.villes_url, 'silent');
  }

  /** Undefined when offline, silently. */
  getCategories(): Promise<JsonAnswer> {
    return this.getWhenOnline(`${this.categories_url}?q=category`, 'silent');
  }

  /** The subcategories' list of values; undefined when offline, when the request fails or answers null. */
  async getSubCategories(cat: number | string): Promise<unknown[] | undefined> {
    const answer = await this.getWhenOnline(`${this.categories_url}?q=subcategory&parent_cat=${encodeURIComponent(String(cat))}`, 'silent');
    return answer === null || answer === undefined || isFailure(answer) ? undefined : listOfValues(answer);
  }

  /**
   * Creates a listing, then sends its photos one after another. Completes once
   * the submission has ended, with how it ended; the reader learns it in alerts.
   */
  async postAnnonce(data: NewListing, image_data: string[]): Promise<SubmissionOutcome> {
    const submission = await this.submission();
    return submission ? submission.submitListing(this.injector, this, data, image_data) : { created: false };
  }

  /** Sends again, to the listing `id` created earlier, the photos that did not arrive. */
  async postAnnoncePhotos(id: number | string, photos: ListingPhoto[]): Promise<PhotosOutcome> {
    const submission = await this.submission();
    return submission ? submission.resendListingPhotos(this.injector, this, id, photos) : { created: true, id, failed: photos.map((p) => p.position) };
  }

  private async submission(): Promise<typeof import('./listing-submission') | undefined> {
    try {
      return await import('./listing-submission');
    } catch (err) {
      // Nothing was sent: the reader may try again.
      this.log.write('annonces', 'submission unavailable', err);
      this.alerts.alert('Erreur!', LISTING_FAILED);
      return undefined;
    }
  }

  sharePost(post_title: string, post_guid: string, method = 'any'): void {
    const message = `${post_title}\r\n${post_guid}`;
    if (method === 'facebook') {
      void this.shareFacility.toFacebook(message).then((o) =>
        this.reportShare(o, FACEBOOK_PACKAGE, "Erreur: Facebook n'est pas installé sur votre téléphone."),
      );
    } else if (method === 'twitter') {
      void this.shareFacility.toTwitter(message).then((o) =>
        this.reportShare(o, TWITTER_PACKAGE, "Erreur: Twitter n'est pas installé sur votre téléphone."),
      );
    } else {
      void this.shareFacility.shareSheet(message, '').then((o) => (!o.ok && o.sheetMissing ? this.copyLink(post_guid) : this.reportShare(o, undefined, SHARE_FAILED)));
    }
  }

  /** Opens an http(s) address outside the app; anything else is refused. */
  openWebpage(url: string): void {
    if (!isWebAddress(url)) {
      this.log.write('browser', 'refused to open a non-web address', String(url).slice(0, 200));
      return;
    }
    this.browser.open(url).catch((err) => this.log.write('browser', 'could not open', url, err));
  }

  strip(str: unknown): string {
    return strip(str);
  }

  postsAddress(cat: string): string {
    return `${this.post_url}?cat=${encodeURIComponent(cat)}`;
  }

  /**
   * GET after the online check. Offline, nothing is sent: 'alert' shows the
   * standard offline alert and gives false, 'silent' gives no value.
   */
  private async getWhenOnline(url: string, offline: 'alert' | 'silent'): Promise<JsonAnswer> {
    if (!(await this.online(offline === 'alert'))) {
      return offline === 'alert' ? false : undefined;
    }
    return this.http.get(url);
  }

  private async online(alertWhenOffline: boolean): Promise<boolean> {
    const online = await this.network.isOnline();
    if (!online && alertWhenOffline) {
      this.alerts.offline();
    }
    return online;
  }

  /** Where there is no share sheet, the article's link goes to the clipboard instead. */
  private async copyLink(post_guid: string): Promise<void> {
    if (await this.clipboard.copy(post_guid)) {
      this.alerts.toast(LINK_COPIED);
    } else {
      this.alerts.messageBox(SHARE_FAILED);
    }
  }

  private reportShare(outcome: ShareOutcome, pkg: string | undefined, notInstalled: string): void {
    if (outcome.ok) {
      return;
    }
    this.log.write('share', 'share failed', outcome.error);
    const appThereButFailed = pkg === undefined || outcome.error.includes(pkg);
    this.alerts.messageBox(appThereButFailed ? SHARE_FAILED : notInstalled);
  }
}

export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
