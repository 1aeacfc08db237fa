// Writes the built index.html's content policy and its feed starter's addresses from the build's
// settings: the one frame of src/index.html serves the demo build and the production one.
import { createHash } from 'node:crypto';

const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;
const STARTER = /<script data-posts="([^"]*)" data-ads="([^"]*)">/;

/** The policy's source for each inline script of `html`. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
}

function readPolicy(content) {
  return content
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .filter((d) => d[0]);
}

/**
 * `html` with its inline scripts allowed by their hashes; with `settings` (the production ones),
 * also the ad tag's host for scripts, the streaming host for media, and the starter's requests
 * sent to the content server (posts) and its alternate host (ads), as the content service sends them.
 */
export function writePagePolicy(html, settings = null) {
  const policy = html.match(POLICY);
  const starter = html.match(STARTER);
  if (!policy || !starter) throw new Error('the page has no content policy or no feed starter: has src/index.html changed?');
  const directives = new Map(readPolicy(policy[2]).map(([name, ...values]) => [name, values]));
  directives.set('script-src', ["'self'", ...inlineScriptHashes(html), ...(settings ? [new URL(settings.adTagUrl).origin] : [])]);
  if (settings) directives.set('media-src', [`http://${settings.streamingHost}`, 'blob:']);
  const content = [...directives].map(([name, values]) => [name, ...values].join(' ')).join('; ');
  let out = html.replace(POLICY, `$1${content}$3`);
  if (settings) {
    const [tag, posts, ads] = starter;
    if (/^https?:/.test(posts) || /^https?:/.test(ads)) throw new Error('the feed starter already holds full addresses');
    out = out.replace(tag, `<script data-posts="${settings.contentBaseUrl}${posts}" data-ads="${settings.alternateBaseUrl}${ads}">`);
  }
  return out;
}
