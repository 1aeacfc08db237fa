import DOMPurify from 'dompurify';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

let hooked = false;

/** Frames only from https, always sandboxed; links open outside the app. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') {
      const src = (node as Element).getAttribute?.('src') ?? '';
      if (!isHttps(src)) {
        node.parentNode?.removeChild(node);
      }
    }
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    // Old engines ran script from styles; none of that is formatting.
    if (data.attrName === 'style' && /expression\s*\(|javascript:|behavior\s*:|-moz-binding/i.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IFRAME') {
      el.setAttribute('sandbox', FRAME_SANDBOX);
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
