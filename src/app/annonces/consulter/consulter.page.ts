/*
 * Searches the listings and shows the results, with filters for keyword, city, category,
 * subcategory and price range. Opening the page runs a first search with the filters still null,
 * then fetches the cities and after them the categories. Later searches read the same filter
 * fields, so the form and the request share one state. A category change starts a separate request
 * for its subcategories, during which the submit button is held back. Since the state lives in
 * plain fields, the methods call markForCheck after their awaits to have the new values drawn.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { leadToFeedOnCategory } from '../../frame/lead-to-feed';
import { Alerts } from '../../platform/screen/alerts';
import { DiagnosticLog } from '../../platform/diagnostic-log';
import { EventService } from '../../services/event.service';
import { City, Listing, ListingCategory, ListingSearch, priceInEuros } from '../../services/listing-records';
import { PostServiceService } from '../../services/post-service.service';
import { PostId, sameId } from '../../services/records';
import { strip } from '../../services/strip';

type Choice = number | string | null;

/**
 * A number counts as given, so 0 becomes "0", while a text of blanks alone gives null. Blanks
 * around a real text are kept.
 */
function givenText(value: unknown): string | null {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number' ? String(value) : null;
}

@Component({
  selector: 'app-consulter',
  templateUrl: './consulter.page.html',
  styleUrl: './consulter.page.scss',
  standalone: false,
})
export class ConsulterPage implements OnInit, OnDestroy {
  /**
   * Both inject calls need the injection context, which field initialisers have. The subscription
   * is held so that ngOnDestroy can end it.
   */
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));
  private readonly postService = inject(PostServiceService);
  private readonly alerts = inject(Alerts);
  private readonly nav = inject(NavController);
  private readonly log = inject(DiagnosticLog);
  private readonly changes = inject(ChangeDetectorRef);

  showSpinner = false;
  isSubCatEnabled = false;
  noAnnonceFound = false;
  disableSubmitButton = false;

  f_motcle: string | null = null;
  f_category: Choice = null;
  f_subcategory: Choice = null;
  f_ville: Choice = null;
  f_prixmin: number | null = null;
  f_prixmax: number | null = null;

  annonces: Listing[] = [];
  villes: City[] = [];
  categories: ListingCategory[] = [];
  subcategories: ListingCategory[] = [];

  /** Only the latest category change may fill the subcategories. */
  private latestCategoryChange = 0;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }

  async load(): Promise<void> {
    this.disableSubmitButton = true;
    // The search is awaited before the lists are asked for, so listings do not wait for the filter
    // choices.
    await this.showAnnonces();
    const villes = await this.postService.getVilles();
    if (!villes.ok) {
      return;
    }
    this.villes = villes.data;
    this.changes.markForCheck();
    const categories = await this.postService.getCategories();
    if (!categories.ok) {
      return;
    }
    this.categories = categories.data;
    this.disableSubmitButton = false;
    this.changes.markForCheck();
  }

  async showAnnonces(): Promise<void> {
    this.showSpinner = true;
    // Emptied before the request, so the listings of the former search do not stay up beside the
    // spinner or after a failure.
    this.annonces = [];
    // The answer of the last search no longer stands once a new one starts.
    this.noAnnonceFound = false;
    const request: ListingSearch = {
      post_keyword: this.f_motcle,
      post_cat_parent: this.f_category,
      post_cat_enfant: this.f_subcategory,
      post_city: this.f_ville,
      post_prix_min: this.f_prixmin,
      post_prix_max: this.f_prixmax,
    };
    const answer = await this.postService.getAnnonces(request);
    if (!answer.ok) {
      // Offline, the offline alert has told it. Otherwise the form comes back as
      // the reader left it, so they can simply search again.
      this.noAnnonceFound = false;
      if (answer.why !== 'offline') this.alerts.alert('Erreur!', 'Une erreur est survenue. Merci de réessayer plus tard.');
    } else if (!answer.data.matched) {
      this.noAnnonceFound = true;
    } else {
      this.annonces = answer.data.listings;
      this.noAnnonceFound = false;
    }
    this.showSpinner = false;
    this.changes.markForCheck();
  }

  /** The keyboard's search key on the keyword field, held back like the button. */
  searchFromKeyboard(event: Event): void {
    event.preventDefault();
    if (this.disableSubmitButton || this.showSpinner) return;
    void this.showAnnonces();
  }

  onCategoryChange(value: Choice): void {
    this.f_category = value;
    void this.eventUpdateSubcats(value);
  }

  async eventUpdateSubcats(value: Choice | undefined): Promise<void> {
    // The number is taken before the await. If category 20 takes 1 and category 30 then takes 2,
    // the answer for 20 finds 1 against 2 and is dropped.
    const change = ++this.latestCategoryChange;
    this.disableSubmitButton = true;
    // A subcategory of another category must never be sent.
    this.f_subcategory = null;
    this.isSubCatEnabled = false;
    // An emptied choice needs no request. It has still raised the counter, so an answer under way
    // for the former category cannot refill the list. The number 0 is not counted as empty.
    if (value === '' || value === null || value === undefined) {
      this.subcategories = [];
    } else {
      const found = await this.postService.getSubCategories(value);
      // The outdated run leaves the button alone: the newer run enables it when it ends.
      if (change !== this.latestCategoryChange) {
        return;
      }
      if (!found.ok) {
        this.log.write('annonces', 'subcategories unavailable', value);
      }
      this.subcategories = found.ok ? found.data : [];
      this.isSubCatEnabled = true;
    }
    this.disableSubmitButton = false;
    this.changes.markForCheck();
  }

  pushPost(id: PostId): void {
    // The listing travels in the navigation state beside the id in the route. When no shown
    // listing has this id, post is undefined.
    const post = this.annonces.find((a) => sameId(a.post_id, id));
    void this.nav.navigateForward(['/annonces/consulter/annonce', id], { state: { post } });
  }

  excerpt(listing: Listing): string {
    return strip(listing.post_content);
  }

  /** Price and city as the card shows them, leaving out what the listing does not say. */
  facts(listing: Listing): string {
    // A part that is null is dropped before joining, so a listing with a city "Nord" and no price
    // reads "Nord", without a stray separator.
    return [priceInEuros(listing.post_prix), givenText(listing.post_ville)].filter((f) => f !== null).join(' · ');
  }
}
