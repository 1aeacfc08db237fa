import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { leadToFeedOnCategory } from '../../frame/lead-to-feed';
import { DiagnosticLog } from '../../platform/diagnostic-log';
import { PhotoLibrary } from '../../platform/capture/photo-library';
import { EventService } from '../../services/event.service';
import { City, ListingCategory, NewListing, readCategories, readCities } from '../../services/listing-records';
import { phoneDigits } from '../../services/listing-phone';
import type { ListingPhoto, PhotosOutcome } from '../../services/listing-submission';
import { LoginService } from '../../services/login.service';
import { PostServiceService } from '../../services/post-service.service';
import { sameId } from '../../services/records';

type Choice = number | string | null;
type Slot = 1 | 2 | 3;
/** The fields that can hold back "Poster l'annonce". */
type Field = 'title' | 'contenu' | 'ville' | 'category' | 'subcategory' | 'prix' | 'tel';

const SLOTS: Slot[] = [1, 2, 3];

/** Shown under a field once the reader has been in it and left it wrong. */
const HINTS: Record<Field, string> = {
  title: 'Indiquez un titre.',
  contenu: "Décrivez ce que vous proposez.",
  ville: 'Choisissez une ville.',
  category: 'Choisissez une catégorie.',
  subcategory: 'Choisissez une sous-catégorie.',
  prix: 'Indiquez un prix positif, ou laissez le champ vide.',
  tel: '10 chiffres, par exemple 06 12 34 56 78.',
};
const LABELS: Record<Field, string> = {
  title: 'Titre',
  contenu: "Contenu de l'annonce",
  ville: 'Ville',
  category: 'Catégorie',
  subcategory: 'Sous-catégorie',
  prix: 'Prix en euro',
  tel: 'Numéro de tél.',
};

/**
 * A listing created by an earlier tap whose photos did not all arrive. Kept
 * while the form is open, so that a new tap sends the missing photos to it
 * instead of creating a second listing.
 */
interface CreatedListing {
  id: number | string;
  /** The part-name position of each slot's photo in this listing. */
  positions: Map<Slot, number>;
  /** The slots whose current photo has arrived. */
  sent: Set<Slot>;
}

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
  private readonly changes = inject(ChangeDetectorRef);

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

  readonly slots = SLOTS;
  /** True while a tap's submission runs: the button waits for it. */
  readonly sending = signal(false);
  /** The fields the reader has left, or plainly spoilt: only those show their hint. */
  readonly touched = signal<ReadonlySet<Field>>(new Set());
  readonly created = signal<CreatedListing | undefined>(undefined);

  private latestCategoryChange = 0;

  get canPost(): boolean {
    return Object.values(this.validity()).every(Boolean);
  }

  /** The labels of the fields that hold the button back, in form order. */
  get missing(): string[] {
    const valid = this.validity();
    // The subcategory is asked for only once its list is shown.
    return (Object.keys(valid) as Field[]).filter((f) => !valid[f] && (f !== 'subcategory' || this.isSubCatEnabled)).map((f) => LABELS[f]);
  }

  /** The field's hint, or null while it is valid or untouched. */
  hint(field: Field): string | null {
    if (!this.touched().has(field) || this.validity()[field]) return null;
    if (field === 'subcategory' && this.isSubCatEnabled && this.subcategories.length === 0) {
      return 'Cette catégorie n\'a pas de sous-catégorie : choisissez-en une autre.';
    }
    return HINTS[field];
  }

  private validity(): Record<Field, boolean> {
    return {
      title: this.v_title,
      contenu: this.v_contenu,
      ville: this.v_ville,
      category: this.v_category,
      subcategory: this.v_subcategory,
      prix: this.v_prix,
      tel: this.v_numero_tel,
    };
  }

  touch(field: Field): void {
    if (!this.touched().has(field)) {
      this.touched.update((t) => new Set(t).add(field));
    }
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
    this.changes.markForCheck();
    const categories = readCategories(await this.postService.getCategories());
    if (!categories) return;
    this.categories = categories;
    this.changes.markForCheck();
  }

  validationTitle(value: string | null): void {
    const was = this.v_title;
    this.f_title = value;
    this.v_title = isFilled(value);
    if (was && !this.v_title) this.touch('title');
  }

  validationContenu(value: string | null): void {
    const was = this.v_contenu;
    this.f_contenu = value;
    this.v_contenu = isFilled(value);
    if (was && !this.v_contenu) this.touch('contenu');
  }

  validationVille(value: Choice): void {
    this.touch('ville');
    this.f_ville = value;
    this.v_ville = isChosen(value);
  }

  validationCategory(value: Choice): void {
    this.touch('category');
    this.f_category = value;
    this.v_category = isChosen(value);
    void this.eventUpdateSubcats(value);
  }

  validationSubcategory(value: Choice): void {
    this.touch('subcategory');
    this.f_subcategory = value;
    this.v_subcategory = isChosen(value);
  }

  validationPrix(value: unknown): void {
    const price = priceOf(value);
    this.f_prix = price;
    // A text the field could not read as a number is no price either.
    this.v_prix = price === null || (Number.isFinite(price) && price >= 0);
    if (!this.v_prix) this.touch('prix');
  }

  validationTel(value: string | null): void {
    this.f_numero_tel = value;
    const was = this.v_numero_tel;
    this.v_numero_tel = phoneDigits(value) !== null;
    // A number still being typed is told only once the reader leaves it; a letter at once.
    if ((was && !this.v_numero_tel) || (typeof value === 'string' && /[^\d .-]/.test(value))) this.touch('tel');
  }

  async eventUpdateSubcats(value: Choice | undefined): Promise<void> {
    const change = ++this.latestCategoryChange;
    // A subcategory of another category must never be sent.
    this.f_subcategory = null;
    this.v_subcategory = false;
    this.isSubCatEnabled = false;
    // A new subcategory list starts without a reproach.
    this.touched.update((t) => {
      const next = new Set(t);
      next.delete('subcategory');
      return next;
    });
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
    this.changes.markForCheck();
  }

  async pickMedia(slot: Slot): Promise<void> {
    const address = await this.photos.pick();
    if (address === undefined) return;
    this.setPhoto(slot, address);
  }

  removeMedia(slot: Slot): void {
    this.setPhoto(slot, null);
  }

  photo(slot: Slot): string | null {
    return slot === 1 ? this.f_file1 : slot === 2 ? this.f_file2 : this.f_file3;
  }

  private setPhoto(slot: Slot, address: string | null): void {
    if (slot === 1) this.f_file1 = address;
    else if (slot === 2) this.f_file2 = address;
    else this.f_file3 = address;
    // A photo changed after the listing was created has not arrived yet.
    this.created()?.sent.delete(slot);
    this.changes.markForCheck();
  }

  async postAnnonce(): Promise<void> {
    if (this.sending() || !this.canPost) return;
    // Reached by its address alone, the form may be filled logged out: log in first, keeping what was typed.
    if (!this.login.isConnected) {
      void this.login.showLoginForm('Vous devez être connecté pour poster une annonce.');
      return;
    }
    this.sending.set(true);
    try {
      const created = this.created();
      if (created) {
        await this.sendMissingPhotos(created);
      } else {
        await this.createListing();
      }
    } finally {
      this.sending.set(false);
      this.changes.markForCheck();
    }
  }

  private async createListing(): Promise<void> {
    const city = this.villes.find((v) => sameId(v.cat_id, this.f_ville));
    const request: NewListing = {
      post_author: this.login.userID,
      post_title: this.f_title ?? '',
      post_content: this.f_contenu ?? '',
      post_city: city ? `${city.id} ${city.name}` : '',
      post_cat_parent: this.f_category,
      post_cat_enfant: this.f_subcategory,
      post_price: this.f_prix ?? 0,
      post_phone: phoneDigits(this.f_numero_tel) ?? '',
    };
    const slots = SLOTS.filter((slot) => this.photo(slot) !== null);
    const outcome = await this.postService.postAnnonce(
      request,
      slots.map((slot) => this.photo(slot)!),
    );
    if (!outcome.created) return;
    const positions = new Map(slots.map((slot, i) => [slot, i + 1] as const));
    this.record(outcome, { id: outcome.id, positions, sent: new Set() }, positions);
  }

  private async sendMissingPhotos(created: CreatedListing): Promise<void> {
    const attempted = new Map<Slot, number>();
    for (const slot of SLOTS) {
      if (this.photo(slot) === null || created.sent.has(slot)) continue;
      let position = created.positions.get(slot);
      if (position === undefined) {
        position = Math.max(0, ...created.positions.values()) + 1;
        created.positions.set(slot, position);
      }
      attempted.set(slot, position);
    }
    if (attempted.size === 0) {
      // Every photo left on the form has arrived.
      this.reset();
      return;
    }
    const photos: ListingPhoto[] = [...attempted].map(([slot, position]) => ({ position, address: this.photo(slot)! }));
    this.record(await this.postService.postAnnoncePhotos(created.id, photos), created, attempted);
  }

  /** Marks the photos that arrived; a listing complete at last leaves an empty form behind. */
  private record(outcome: PhotosOutcome, created: CreatedListing, attempted: Map<Slot, number>): void {
    for (const [slot, position] of attempted) {
      if (!outcome.failed.includes(position)) created.sent.add(slot);
    }
    if (outcome.failed.length === 0) {
      this.reset();
    } else {
      this.created.set(created);
    }
  }

  /** An empty form: the listing is sent and one more tap must not send it twice. */
  private reset(): void {
    this.f_title = this.f_contenu = this.f_numero_tel = null;
    this.f_ville = this.f_category = this.f_subcategory = null;
    this.f_prix = null;
    this.f_file1 = this.f_file2 = this.f_file3 = null;
    this.v_title = this.v_contenu = this.v_ville = this.v_category = this.v_subcategory = this.v_numero_tel = false;
    this.v_prix = true;
    this.latestCategoryChange++;
    this.isSubCatEnabled = false;
    this.subcategories = [];
    this.touched.set(new Set());
    this.created.set(undefined);
  }
}
