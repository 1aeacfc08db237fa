import { Injectable, inject, signal } from '@angular/core';
import type { NewListing } from '../../services/listing-records';
import type { ListingPhoto, PhotosOutcome } from '../../services/listing-submission';
import { PostServiceService } from '../../services/post-service.service';
import { SLOTS, Slot } from './listing-form';

/** A listing created by an earlier tap whose photos did not all arrive. */
export interface CreatedListing {
  id: number | string;
  /** The part-name position of each slot's photo in this listing. */
  positions: ReadonlyMap<Slot, number>;
  /** The slots whose current photo has arrived. */
  sent: ReadonlySet<Slot>;
}

/**
 * The form's submissions. The listing is created once: while photos of it are
 * missing, a new tap sends only those, to that listing, instead of creating a
 * second one. Provided by the form page, so it lasts as long as the form.
 */
@Injectable()
export class PosterSubmission {
  private readonly postService = inject(PostServiceService);

  /** True while a tap's submission runs. */
  readonly sending = signal(false);
  readonly created = signal<CreatedListing | undefined>(undefined);

  /** A photo changed after the listing was created has not arrived yet. */
  photoChanged(slot: Slot): void {
    this.created.update((c) => c && { ...c, sent: new Set([...c.sent].filter((s) => s !== slot)) });
  }

  /**
   * Sends the listing with the photos of `photos` (by slot), or, once it is
   * created, only its missing photos. Completes with true when the listing is
   * complete, every photo arrived; with false when it is not, and at once
   * while another submission runs.
   */
  async send(request: () => NewListing, photos: ReadonlyMap<Slot, string>): Promise<boolean> {
    if (this.sending()) return false;
    this.sending.set(true);
    try {
      const created = this.created();
      return created ? await this.sendMissing(created, photos) : await this.create(request(), photos);
    } finally {
      this.sending.set(false);
    }
  }

  private async create(request: NewListing, photos: ReadonlyMap<Slot, string>): Promise<boolean> {
    const slots = SLOTS.filter((slot) => photos.has(slot));
    const outcome = await this.postService.postAnnonce(
      request,
      slots.map((slot) => photos.get(slot)!),
    );
    if (!outcome.created) return false;
    const positions = new Map(slots.map((slot, i) => [slot, i + 1] as const));
    return this.record(outcome, { id: outcome.id, positions, sent: new Set() }, positions);
  }

  private async sendMissing(created: CreatedListing, photos: ReadonlyMap<Slot, string>): Promise<boolean> {
    const positions = new Map(created.positions);
    const attempted = new Map<Slot, number>();
    for (const slot of SLOTS) {
      if (!photos.has(slot) || created.sent.has(slot)) continue;
      let position = positions.get(slot);
      if (position === undefined) {
        position = Math.max(0, ...positions.values()) + 1;
        positions.set(slot, position);
      }
      attempted.set(slot, position);
    }
    if (attempted.size === 0) {
      // Every photo left on the form has arrived.
      this.created.set(undefined);
      return true;
    }
    const missing: ListingPhoto[] = [...attempted].map(([slot, position]) => ({ position, address: photos.get(slot)! }));
    return this.record(await this.postService.postAnnoncePhotos(created.id, missing), { ...created, positions }, attempted);
  }

  /** Marks the photos that arrived; true when none is missing any more. */
  private record(outcome: PhotosOutcome, created: CreatedListing, attempted: ReadonlyMap<Slot, number>): boolean {
    if (outcome.failed.length === 0) {
      this.created.set(undefined);
      return true;
    }
    const sent = new Set(created.sent);
    for (const [slot, position] of attempted) {
      if (!outcome.failed.includes(position)) sent.add(slot);
    }
    this.created.set({ ...created, sent });
    return false;
  }
}
