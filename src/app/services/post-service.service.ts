import { Injectable, Injector, inject } from '@angular/core';
import { Alerts } from '../platform/screen/alerts';
import { Clipboard } from '../platform/sharing/clipboard';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { FACEBOOK_PACKAGE, ShareFacility, ShareOutcome, TWITTER_PACKAGE } from '../platform/sharing/share';
import { SystemBrowser } from '../platform/sharing/system-browser';
import { AdAnswer, readAdAnswer } from './ad-answer';
import { Answer } from './answer';
import { commentAccepted } from './comment-answer';
import { ContentRequests } from './content-requests';
import { ENDPOINTS } from './endpoints';
import { City, ListingCategory, ListingSearch, NewListing, SearchAnswer, readCategories, readCities, readSearchAnswer } from './listing-records';
// Types only: the uploads load on first use.
import type { ListingPhoto, ListingSubmission, PhotosOutcome, SubmissionOutcome } from './listing-submission';
import { isListShaped } from './list-of-values';
import { LoginService } from './login.service';
import { MenuCategory, Post, PostId, readMenuCategories, readPosts } from './records';
import { strip } from './strip';
import { isWebAddress } from './web-address';

const SHARE_FAILED = 'Une erreur est survenue. Réessayez plus tard.';
const LINK_COPIED = 'Lien copié';
const LISTING_FAILED = 'Une erreur est survenue. Merci de réessayer plus tard.';

/** A list of posts or menu categories: an array or an object, anything else is of the wrong shape. */
const listOf =
  <T>(read: (answer: unknown) => T[]) =>
  (body: unknown): T[] | undefined =>
    isListShaped(body) ? read(body) : undefined;

/**
 * The one place through which pages talk to the content server. Each operation
 * reads the answer and completes with a typed result (see Answer).
 */
@Injectable({ providedIn: 'root' })
export class PostServiceService {
  private readonly requests = inject(ContentRequests);
  private readonly alerts = inject(Alerts);
  private readonly shareFacility = inject(ShareFacility);
  private readonly browser = inject(SystemBrowser);
  private readonly clipboard = inject(Clipboard);
  private readonly log = inject(DiagnosticLog);
  private readonly login = inject(LoginService);
  private readonly injector = inject(Injector);

  readonly post_url = ENDPOINTS.posts;
  readonly menuCat_url = ENDPOINTS.menuCategories;
  readonly addCommentUrl = ENDPOINTS.newComment;
  readonly mobiad_url = ENDPOINTS.inHouseAds;
  readonly annonces_url = ENDPOINTS.listingSearch;
  readonly villes_url = ENDPOINTS.cities;
  readonly categories_url = ENDPOINTS.categories;
  readonly addAnnonceUrl = ENDPOINTS.newListing;
  readonly addAnnonceUrlSuite = ENDPOINTS.listingPhotos;

  private feedPosts: readonly Post[] = [];

  /** The post records of the feed's latest load; written by `keepFeedPosts` alone. */
  get posts(): readonly Post[] {
    return this.feedPosts;
  }

  /** The feed's latest load, kept to find the post a tap opens. */
  keepFeedPosts(posts: readonly Post[]): void {
    this.feedPosts = posts;
  }

  /** The posts of category `cat`. Offline, after the standard offline alert. */
  getPosts(cat = 'actualites'): Promise<Answer<Post[]>> {
    return this.requests.get(this.postsAddress(cat), 'alert', listOf(readPosts));
  }

  /** The menu's categories, those without a name left out. Offline, after the standard offline alert. */
  getMenuCat(): Promise<Answer<MenuCategory[]>> {
    return this.requests.get(
      this.menuCat_url,
      'alert',
      listOf((body) => readMenuCategories(body).filter((c) => c.name.trim() !== '')),
    );
  }

  /** The site's own ads. Offline, silently. */
  getPub(): Promise<Answer<AdAnswer>> {
    return this.requests.get(this.mobiad_url, 'silent', readAdAnswer);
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
    const answer = await this.requests.post(this.addCommentUrl, body, 'alert', (b) => commentAccepted(b));
    if (answer.ok && answer.data) {
      this.alerts.alert('Succès!', 'Votre commentaire est en attente de modération.');
      return true;
    }
    // Offline, the offline alert has told it; a request that got no answer is told as a refusal.
    if (answer.ok || answer.why !== 'offline') {
      this.alerts.alert('Erreur!', 'Une erreur est survenue. Merci de réessayer plus tard.');
    }
    return false;
  }

  /** Listing search. Offline, after the standard offline alert. */
  getAnnonces(data: ListingSearch): Promise<Answer<SearchAnswer>> {
    return this.requests.post(this.annonces_url, data, 'alert', readSearchAnswer);
  }

  /** Offline, silently. */
  getVilles(): Promise<Answer<City[]>> {
    return this.requests.get(this.villes_url, 'silent', (b) => readCities(b) ?? undefined);
  }

  /** Offline, silently. */
  getCategories(): Promise<Answer<ListingCategory[]>> {
    return this.requests.get(`${this.categories_url}?q=category`, 'silent', (b) => readCategories(b) ?? undefined);
  }

  /** The subcategories of category `cat`. Offline, silently. */
  getSubCategories(cat: number | string): Promise<Answer<ListingCategory[]>> {
    return this.requests.get(
      `${this.categories_url}?q=subcategory&parent_cat=${encodeURIComponent(String(cat))}`,
      'silent',
      (b) => readCategories(b) ?? undefined,
    );
  }

  /**
   * Creates a listing, then sends its photos one after another. Completes once
   * the submission has ended, with how it ended; the reader learns it in alerts.
   */
  async postAnnonce(data: NewListing, image_data: string[]): Promise<SubmissionOutcome> {
    const submission = await this.submission();
    return submission ? submission.submit(data, image_data) : { created: false };
  }

  /** Sends again, to the listing `id` created earlier, the photos that did not arrive. */
  async postAnnoncePhotos(id: number | string, photos: ListingPhoto[]): Promise<PhotosOutcome> {
    const submission = await this.submission();
    return submission ? submission.resendPhotos(id, photos) : { created: true, id, failed: photos.map((p) => p.position) };
  }

  private async submission(): Promise<ListingSubmission | undefined> {
    try {
      const { ListingSubmission } = await import('./listing-submission');
      return this.injector.get(ListingSubmission);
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

  /** The excerpt of a card: tags removed, at most 20 words. */
  readonly strip = strip;

  postsAddress(cat: string): string {
    return `${this.post_url}?cat=${encodeURIComponent(cat)}`;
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
