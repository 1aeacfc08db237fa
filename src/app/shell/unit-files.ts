// Plain functions only: the page's early script is built from this file too.

/** The `rel` under which the build names the article unit's files in index.html (scripts/finish-build.mjs). */
export const ARTICLE_FILES = 'app-article-modulepreload';

/** Turns the build's inert hints of `rel` into preloads: the unit's files are fetched at once, not one import level at a time. */
export function preloadUnitFiles(doc: Document, rel: string): void {
  doc.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`).forEach((link) => (link.rel = 'modulepreload'));
}
