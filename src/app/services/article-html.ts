import DOMPurify from 'dompurify';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';
// The only features a frame may be given, and then for its own origin only: once
// the reader grants the app the camera, a frame allowed it would get it unasked.
const FRAME_FEATURES = new Set(['fullscreen', 'autoplay', 'encrypted-media', 'picture-in-picture']);
// Stacking beyond this could lift the body's boxes over the page around it.
const MAX_Z_INDEX = 10;

let hooked = false;

/** Frames only from https, always sandboxed; links open outside the app. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') {
      const src = (node as Element).getAttribute?.('src') ?? '';
      // On the app's own host, allow-same-origin would hand the frame the app itself.
      if (!isHttps(src) || isOwnHost(src)) {
        node.parentNode?.removeChild(node);
      }
    }
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    // Old engines ran script from styles; none of that is formatting.
    if (data.attrName === 'style' && /expression\s*\(|javascript:|behavior\s*:|-moz-binding/i.test(data.attrValue)) {
      data.keepAttr = false;
    } else if (data.attrName === 'style') {
      data.attrValue = keepInPlace(data.attrValue);
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName !== 'IFRAME') {
      el.removeAttribute?.('allow');
    }
    if (el.tagName === 'IFRAME') {
      el.setAttribute('sandbox', FRAME_SANDBOX);
      const allow = harmlessFeatures(el.getAttribute('allow') ?? '');
      if (allow) el.setAttribute('allow', allow);
      else el.removeAttribute('allow');
      el.setAttribute('loading', 'lazy');
      el.setAttribute('referrerpolicy', 'no-referrer');
    } else if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    } else if (el.tagName === 'IMG') {
      el.setAttribute('loading', 'lazy');
      el.setAttribute('decoding', 'async');
    }
  });
}

/** "autoplay 'src'; camera *; fullscreen" -> "autoplay; fullscreen". */
function harmlessFeatures(allow: string): string {
  return allow
    .split(';')
    .map((part) => part.trim().split(/\s+/)[0].toLowerCase())
    .filter((feature) => FRAME_FEATURES.has(feature))
    .join('; ');
}

/** Declarations of a style attribute; a ";" inside quotes or brackets (url(...)) does not split. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** The body's boxes stay inside its own area: nothing pinned to the screen or stacked over the page. */
function keepInPlace(style: string): string {
  return declarations(style)
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).replace(/!\s*important/i, '').trim().toLowerCase();
      if (name === 'position') return !/^(-webkit-)?(fixed|sticky)$/.test(value);
      if (name === 'z-index') return !(Math.abs(Number.parseInt(value, 10)) > MAX_Z_INDEX);
      return true;
    })
    .join('; ');
}

function isOwnHost(url: string): boolean {
  try {
    return new URL(url).hostname === globalThis.location?.hostname;
  } catch {
    return false;
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Server HTML made safe to show: formatting, links, images, tables, inline
 * styles and https frames stay; scripts, handlers, script addresses, srcdoc,
 * forms and style sheets (which would restyle the whole app) never come through.
 * Frames keep their sandbox and harmless features only; styles cannot pin a box
 * to the screen or stack it over the page (the page also contains the body).
 */
export function sanitizeArticleHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  installHooks();
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'option', 'link', 'meta', 'base', 'object', 'embed', 'frame', 'frameset'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
    // Ids and names of the body cannot shadow the app's own globals.
    SANITIZE_NAMED_PROPS: true,
  });
}
