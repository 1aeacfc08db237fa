import { RandomSource } from '../platform/random-source';
import { AdAnswer, slotOn } from '../services/ad-answer';
import { Post } from '../services/records';

/** A card standing for one of the site's own ads; its post members are all null. */
export interface AdEntry {
  post_id: null;
  post_title: null;
  post_create: null;
  post_content: null;
  post_thumbnail_guid: null;
  post_guid: null;
  post_commentaires: null;
  is_pub: true;
  pub_name: string;
  pub_image: string;
  pub_link: string;
  pub_show: boolean;
}

export type FeedCard = Post | AdEntry;

export const AD_POSITIONS = 7;
const POSTS_BETWEEN_ADS = 5;

export function isAd(card: FeedCard): card is AdEntry {
  return (card as { is_pub?: unknown }).is_pub === true;
}

/**
 * Inserts the seven ad entries: entry k at index 6 × k of the list as the
 * earlier insertions left it, or at the end when the list is shorter.
 * Returns a new list; an answer without ads inserts nothing.
 */
export function placeAds(cards: readonly FeedCard[], answer: AdAnswer | undefined, random: RandomSource): FeedCard[] {
  const result = cards.slice();
  const slots = answer?.slots;
  if (!answer || !slots || answer.pubs.length === 0) {
    return result;
  }
  for (let k = 0; k < AD_POSITIONS; k++) {
    const ad = answer.pubs[random.index(answer.pubs.length)];
    const entry: AdEntry = {
      post_id: null,
      post_title: null,
      post_create: null,
      post_content: null,
      post_thumbnail_guid: null,
      post_guid: null,
      post_commentaires: null,
      is_pub: true,
      pub_name: ad.name,
      pub_image: ad.image,
      pub_link: ad.lien,
      pub_show: slotOn(slots[k]),
    };
    result.splice(Math.min(k * (POSTS_BETWEEN_ADS + 1), result.length), 0, entry);
  }
  return result;
}
