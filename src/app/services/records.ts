import { isListShaped, listOfValues } from './list-of-values';

/** A post identifier: a number or a text of digits. */
export type PostId = number | string;

export interface Comment {
  comment_author: string;
  comment_date: string;
  comment_content: string;
}

export interface Post {
  post_id: PostId;
  post_title: string;
  post_create: string;
  post_content: string;
  post_thumbnail_guid: string;
  post_guid: string;
  post_commentaires: Comment[];
  [member: string]: unknown;
}

export interface MenuCategory {
  name: string;
  label: string;
  icon: string;
}

export interface InHouseAd {
  name: string;
  image: string;
  lien: string;
}

/** A member shown as text: a text as it is, a number written out, anything else empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A JSON object, or null for anything else (arrays included). */
export function object(value: unknown): Record<string, unknown> | null {
  return isListShaped(value) && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A key under which two identifiers that are equal by value meet ("007", 7 and "7"). */
export function idKey(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) {
    return String(id);
  }
  if (typeof id === 'string' && /^\s*[0-9]+\s*$/.test(id)) {
    return id.trim().replace(/^0+(?=.)/, '');
  }
  return `other:${String(id)}`;
}

export function sameId(a: unknown, b: unknown): boolean {
  return idKey(a) === idKey(b);
}

export function readComment(value: unknown): Comment | null {
  const o = object(value);
  return o
    ? {
        comment_author: text(o['comment_author']),
        comment_date: text(o['comment_date']),
        comment_content: text(o['comment_content']),
      }
    : null;
}

/**
 * A post as the pages show it: the server's own members kept, the shown ones
 * made texts so a record with missing or odd members still renders.
 */
export function readPost(value: unknown): Post | null {
  const o = object(value);
  if (!o) {
    return null;
  }
  const id = o['post_id'];
  return {
    ...o,
    post_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    post_title: text(o['post_title']),
    post_create: text(o['post_create']),
    post_content: text(o['post_content']),
    post_thumbnail_guid: text(o['post_thumbnail_guid']),
    post_guid: text(o['post_guid']),
    post_commentaires: Array.isArray(o['post_commentaires'])
      ? o['post_commentaires'].map(readComment).filter((c): c is Comment => c !== null)
      : [],
  };
}

export function readPosts(answer: unknown): Post[] {
  return listOfValues(answer)
    .map(readPost)
    .filter((p): p is Post => p !== null);
}

export function readMenuCategories(answer: unknown): MenuCategory[] {
  return listOfValues(answer)
    .map(object)
    .filter((o): o is Record<string, unknown> => o !== null)
    .map((o) => ({ name: text(o['name']), label: text(o['label']), icon: text(o['icon']) }));
}

export function readAd(value: unknown): InHouseAd | null {
  const o = object(value);
  return o ? { name: text(o['name']), image: text(o['image']), lien: text(o['lien']) } : null;
}
