/*
 * Runs each corpus entry through the sanitizer and parses the result in a real element, so the
 * checks see what the DOM holds and not how the markup is spelled. The readable text must survive,
 * so emptying the body would not pass.
 */
import { sanitizeArticleHtml } from './article-html';
import { XSS_VECTORS } from './xss-vectors';

describe('sanitizeArticleHtml against the corpus', () => {
  it.each(XSS_VECTORS)('$name: nothing active is left and the text stays', ({ html, readable }) => {
    const div = document.createElement('div');
    div.innerHTML = sanitizeArticleHtml(html);
    expect(div.textContent).toContain(readable);
    expect(div.querySelector('script, style, form, input, button, object, embed, meta, base, template, noscript')).toBeNull();
    for (const el of Array.from(div.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).not.toMatch(/^on/i);
        expect(attr.name).not.toBe('srcdoc');
        expect(attr.value).not.toMatch(/^\s*(javascript|data|vbscript):/i);
        if (attr.name === 'style') expect(attr.value).not.toMatch(/expression\s*\(/i);
      }
    }
    // An element with this id or name could be reached as a property of window or document and
    // shadow a global.
    expect(div.querySelector('[id="ostrelleDiagnostics"], [name="ostrelleDiagnostics"]')).toBeNull();
  });
});
