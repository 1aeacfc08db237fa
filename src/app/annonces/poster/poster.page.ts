/*
 * Runs the form that posts a listing, from filling its selects to sending it with its photos. The
 * form's events feed one signal, and the flags, hints, missing labels and chosen photos are
 * computed from it. A change of category empties the subcategory and fetches a new list, and a
 * counter drops answers that come too late. Sending goes through the submission object, and the
 * form is emptied once that reports success.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { leadToFeedOnCategory } from '../../frame/lead-to-feed';
import { DiagnosticLog } from '../../platform/diagnostic-log';
import { PhotoLibrary } from '../../platform/capture/photo-library';
import { EventService } from '../../services/event.service';
import { City, ListingCategory, NewListing } from '../../services/listing-records';
import { phoneDigits } from '../../services/listing-phone';
import { LoginService } from '../../services/login.service';
import { PostServiceService } from '../../services/post-service.service';
import { sameId } from '../../services/records';
import {
  Choice,
  LISTING_FIELDS,
  ListingField,
  SLOTS,
  Slot,
  listingForm,
  listingHint,
  missingFields,
  photoField,
  priceOf,
  spoiltAtOnce,
  validityFlags,
} from './listing-form';
import { PosterSubmission } from './poster-submission';

/**
 * PosterSubmission is provided here, so each page instance gets its own and it is destroyed with
 * the page.
 */
@Component({
  selector: 'app-poster',
  templateUrl: './poster.page.html',
  styleUrl: './poster.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PosterSubmission],
  standalone: false,
})
export class PosterPage implements OnInit, OnDestroy {
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));
  private readonly postService = inject(PostServiceService);
  private readonly login = inject(LoginService);
  private readonly photos = inject(PhotoLibrary);
  private readonly log = inject(DiagnosticLog);
  private readonly submission = inject(PosterSubmission);

  readonly form = listingForm();
  readonly slots = SLOTS;
  readonly villes = signal<City[]>([]);
  readonly categories = signal<ListingCategory[]>([]);
  readonly subcategories = signal<ListingCategory[]>([]);
  readonly isSubCatEnabled = signal(false);
  /** The fields the reader has left, or plainly spoilt: only those show their hint. */
  readonly touched = signal<ReadonlySet<ListingField>>(new Set());
  readonly sending = this.submission.sending;
  readonly created = this.submission.created;

  /** Every change of a value or a validity: what is derived from the form follows it. */
  private readonly formState = toSignal(this.form.events);
  /**
   * The form's controls are not signals, so formState is read for the dependency alone. Without
   * that read the flags would keep their first value. The other computed values below do the same.
   */
  readonly flags = computed(() => (this.formState(), validityFlags(this.form)));
  readonly canPost = computed(() => Object.values(this.flags()).every(Boolean));
  /** The labels of the fields that hold the button back, in form order. */
  readonly missing = computed(() => (this.formState(), missingFields(this.form, this.isSubCatEnabled())));
  /**
   * noSubcategory means the list was asked for and came back empty. It stays false during the
   * fetch, because eventUpdateSubcats lowers isSubCatEnabled before it waits.
   */
  readonly hints = computed(() => {
    this.formState();
    const touched = this.touched();
    const noSubcategory = this.isSubCatEnabled() && this.subcategories().length === 0;
    return Object.fromEntries(LISTING_FIELDS.map((f) => [f, listingHint(this.form, touched, f, noSubcategory)])) as Record<ListingField, string | null>;
  });
  /** The photo chosen for each slot, in slot order. */
  readonly chosenPhotos = computed(() => (this.formState(), SLOTS.map((slot) => this.form.controls[photoField(slot)].value)));

  private latestCategoryChange = 0;
  private readonly changes = new Subscription();

  constructor() {
    for (const field of LISTING_FIELDS) {
      const control = this.form.controls[field];
      // Each field keeps its validity from before the change in this closure. valueChanges emits
      // once the new validity is set, so spoiltAtOnce can compare the two, and wasValid must be
      // updated after that call.
      let wasValid = control.valid;
      this.changes.add(
        control.valueChanges.subscribe(() => {
          if (spoiltAtOnce(field, wasValid, control)) this.touch(field);
          wasValid = control.valid;
        }),
      );
    }
    // Any change of the category control arrives here, including the one made by form.reset(), so
    // the template need not call eventUpdateSubcats itself.
    this.changes.add(this.form.controls.f_category.valueChanges.subscribe((value) => void this.eventUpdateSubcats(value)));
  }

  hint(field: ListingField): string | null {
    return this.hints()[field];
  }

  photo(slot: Slot): string | null {
    // Slots count from 1 and the array from 0: slot 1 reads index 0. This holds while SLOTS runs
    // upwards from 1 without gaps.
    return this.chosenPhotos()[slot - 1];
  }

  touch(field: ListingField): void {
    if (!this.touched().has(field)) {
      // A signal compares by identity, so the set is copied; adding to the old one would notify
      // nobody. The check above spares a copy when the field is already there.
      this.touched.update((t) => new Set(t).add(field));
    }
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Ends the subscriptions made by hand. The one behind formState is not among them, since
   * toSignal ends its own with the page.
   */
  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
    this.changes.unsubscribe();
  }

  /**
   * The categories are requested after the cities have arrived. A failed answer ends the load
   * there and leaves the remaining lists as they were.
   */
  async load(): Promise<void> {
    const villes = await this.postService.getVilles();
    if (!villes.ok) return;
    this.villes.set(villes.data);
    const categories = await this.postService.getCategories();
    if (!categories.ok) return;
    this.categories.set(categories.data);
  }

  /** Run at each change of the category: the subcategory select is refilled for it. */
  async eventUpdateSubcats(value: Choice | undefined): Promise<void> {
    // Numbers this change before anything else, so that even an emptied category outdates a
    // request still under way.
    const change = ++this.latestCategoryChange;
    // A subcategory of another category must never be sent.
    this.form.controls.f_subcategory.setValue(null);
    this.isSubCatEnabled.set(false);
    // A new subcategory list starts without a reproach.
    this.touched.update((t) => {
      const next = new Set(t);
      next.delete('f_subcategory');
      return next;
    });
    if (value === null || value === undefined || value === '') {
      this.subcategories.set([]);
      return;
    }
    const found = await this.postService.getSubCategories(value);
    // If category A is change 1 and category B is change 2, a late answer for A finds 1 against 2
    // and is dropped, so it cannot overwrite B's list.
    if (change !== this.latestCategoryChange) return;
    if (!found.ok) {
      this.log.write('annonces', 'subcategories unavailable', value);
    }
    // A failure gives an empty list but still enables the select, the pair that hints reads as
    // noSubcategory.
    this.subcategories.set(found.ok ? found.data : []);
    this.isSubCatEnabled.set(true);
  }

  async pickMedia(slot: Slot): Promise<void> {
    const address = await this.photos.pick();
    // No address means nothing was picked, and the photo already in the slot stays.
    if (address === undefined) return;
    this.setPhoto(slot, address);
  }

  removeMedia(slot: Slot): void {
    this.setPhoto(slot, null);
  }

  /**
   * Picking and removing both end here, so the submission hears of each change, and only after the
   * control holds the new value.
   */
  private setPhoto(slot: Slot, address: string | null): void {
    this.form.controls[photoField(slot)].setValue(address);
    this.submission.photoChanged(slot);
  }

  async postAnnonce(): Promise<void> {
    if (this.sending() || !this.canPost()) return;
    // Reached by its address alone, the form may be filled logged out: log in first, keeping what was typed.
    if (!this.login.isConnected) {
      // The login is not awaited. The listing is not sent afterwards by itself: the reader taps
      // again, with the form still filled.
      void this.login.showLoginForm('Vous devez être connecté pour poster une annonce.');
      return;
    }
    const photos = new Map<Slot, string>();
    // Empty slots get no entry. With a photo in the second slot alone, index 0 is null and
    // skipped, and index 1 gives a single entry keyed by SLOTS[1].
    this.chosenPhotos().forEach((address, i) => address !== null && photos.set(SLOTS[i], address));
    // The request is passed as a function, so it is built when the submission calls it. Without
    // success the form is left filled for another try.
    if (await this.submission.send(() => this.listingRequest(), photos)) this.reset();
  }

  private listingRequest(): NewListing {
    const f = this.form.getRawValue();
    // The select's value is matched against cat_id, while the text sent is made of id and name: id
    // 12 named Lyon gives "12 Lyon". No match gives an empty text.
    const city = this.villes().find((v) => sameId(v.cat_id, f.f_ville));
    return {
      post_author: this.login.userID,
      post_title: f.f_title ?? '',
      post_content: f.f_contenu ?? '',
      post_city: city ? `${city.id} ${city.name}` : '',
      post_cat_parent: f.f_category,
      post_cat_enfant: f.f_subcategory,
      post_price: priceOf(f.f_prix) ?? 0,
      post_phone: phoneDigits(f.f_numero_tel) ?? '',
    };
  }

  /** An empty form: the listing is sent and one more tap must not send it twice. */
  private reset(): void {
    // Resetting emits a value change for each control, which can touch fields again, so the
    // touched set is emptied after it.
    this.form.reset();
    this.touched.set(new Set());
  }
}
