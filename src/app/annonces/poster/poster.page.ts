import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { leadToFeedOnCategory } from '../../frame/lead-to-feed';
import { DiagnosticLog } from '../../platform/diagnostic-log';
import { PhotoLibrary } from '../../platform/photo-library';
import { EventService } from '../../services/event.service';
import { City, ListingCategory, NewListing, readCategories, readCities } from '../../services/listing-records';
import { LoginService } from '../../services/login.service';
import { PostServiceService } from '../../services/post-service.service';
import { sameId } from '../../services/records';

type Choice = number | string | null;

const isChosen = (value: unknown) => value !== null && value !== undefined && value !== '';
const isFilled = (value: unknown) => typeof value === 'string' && value !== '';

/** The price field's value as a number, null when empty. */
export function priceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'number' ? value : Number(value);
}

@Component({
  selector: 'app-poster',
  templateUrl: './poster.page.html',
  styleUrl: './poster.page.scss',
  standalone: false,
})
export class PosterPage implements OnInit, OnDestroy {
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));
  private readonly postService = inject(PostServiceService);
  private readonly login = inject(LoginService);
  private readonly photos = inject(PhotoLibrary);
  private readonly log = inject(DiagnosticLog);

  f_title: string | null = null;
  f_contenu: string | null = null;
  f_ville: Choice = null;
  f_category: Choice = null;
  f_subcategory: Choice = null;
  f_prix: number | null = null;
  f_numero_tel: string | null = null;
  f_file1: string | null = null;
  f_file2: string | null = null;
  f_file3: string | null = null;

  v_title = false;
  v_contenu = false;
  v_ville = false;
  v_category = false;
  v_subcategory = false;
  v_numero_tel = false;
  v_prix = true;

  isSubCatEnabled = false;
  villes: City[] = [];
  categories: ListingCategory[] = [];
  subcategories: ListingCategory[] = [];

  private latestCategoryChange = 0;

  get canPost(): boolean {
    return this.v_title && this.v_contenu && this.v_category && this.v_subcategory && this.v_ville && this.v_prix && this.v_numero_tel;
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }

  async load(): Promise<void> {
    const villes = readCities(await this.postService.getVilles());
    if (!villes) return;
    this.villes = villes;
    const categories = readCategories(await this.postService.getCategories());
    if (!categories) return;
    this.categories = categories;
  }

  validationTitle(value: string | null): void {
    this.f_title = value;
    this.v_title = isFilled(value);
  }

  validationContenu(value: string | null): void {
    this.f_contenu = value;
    this.v_contenu = isFilled(value);
  }

  validationVille(value: Choice): void {
    this.f_ville = value;
    this.v_ville = isChosen(value);
  }

  validationCategory(value: Choice): void {
    this.f_category = value;
    this.v_category = isChosen(value);
    void this.eventUpdateSubcats(value);
  }

  validationSubcategory(value: Choice): void {
    this.f_subcategory = value;
    this.v_subcategory = isChosen(value);
  }

  validationPrix(value: unknown): void {
    const price = priceOf(value);
    this.f_prix = price;
    // A text the field could not read as a number is no price either.
    this.v_prix = price === null || (Number.isFinite(price) && price >= 0);
  }

  validationTel(value: string | null): void {
    this.f_numero_tel = value;
    this.v_numero_tel = typeof value === 'string' && Array.from(value).length === 10;
  }

  async eventUpdateSubcats(value: Choice | undefined): Promise<void> {
    const change = ++this.latestCategoryChange;
    // A subcategory of another category must never be sent.
    this.f_subcategory = null;
    this.v_subcategory = false;
    this.isSubCatEnabled = false;
    if (!isChosen(value)) {
      this.subcategories = [];
      return;
    }
    const found = await this.postService.getSubCategories(value as number | string);
    if (change !== this.latestCategoryChange) return;
    if (found === undefined) {
      this.log.write('annonces', 'subcategories unavailable', value);
    }
    this.subcategories = readCategories(found ?? []) ?? [];
    this.isSubCatEnabled = true;
  }

  async pickMedia(slot: 1 | 2 | 3): Promise<void> {
    const address = await this.photos.pick();
    if (address === undefined) return;
    if (slot === 1) this.f_file1 = address;
    else if (slot === 2) this.f_file2 = address;
    else this.f_file3 = address;
  }

  postAnnonce(): void {
    // Reached by its address alone, the form may be filled logged out: log in first, keeping what was typed.
    if (!this.login.isConnected) {
      void this.login.showLoginForm('Vous devez être connecté pour poster une annonce.');
      return;
    }
    const city = this.villes.find((v) => sameId(v.cat_id, this.f_ville));
    const request: NewListing = {
      post_author: this.login.userID,
      post_title: this.f_title ?? '',
      post_content: this.f_contenu ?? '',
      post_city: city ? `${city.id} ${city.name}` : '',
      post_cat_parent: this.f_category,
      post_cat_enfant: this.f_subcategory,
      post_price: this.f_prix ?? 0,
      post_phone: this.f_numero_tel ?? '',
    };
    const photos = [this.f_file1, this.f_file2, this.f_file3].filter((f): f is string => f !== null);
    void this.postService.postAnnonce(request, photos);
  }
}
