/*
 * Checks the sanitizer by example: what formatting survives, which frames are kept and with what
 * rights, and which styles or elements are taken out. Most cases go through render, which parses
 * the cleaned text into a detached element, so they query nodes and attributes instead of
 * comparing strings.
 */
import { sanitizeArticleHtml } from './article-html';

function render(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeArticleHtml(html);
  return div;
}

describe('sanitizeArticleHtml', () => {
  it('keeps formatting, links, images, tables and inline styles', () => {
    const out = render(
      '<p style="color: red">Le <strong>marché</strong> <em>rouvre</em> <a href="https://ostrelle.example/a">ici</a></p>' +
        '<img src="https://ostrelle.example/p.jpg" alt="photo"><table><tr><td>1</td></tr></table>',
    );
    expect(out.querySelector('p')?.getAttribute('style')).toContain('color');
    expect(out.querySelector('strong')?.textContent).toBe('marché');
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://ostrelle.example/a');
    // The source link has no rel; the sanitizer adds it to links that have an href.
    expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://ostrelle.example/p.jpg');
    expect(out.querySelector('td')?.textContent).toBe('1');
  });

  // Of the four frames, the http and javascript: ones fail the https test. The last keeps its
  // https src and loses only its srcdoc, so two remain.
  it('keeps an https frame, sandboxed, and drops any other', () => {
    const out = render(
      '<iframe src="https://embed.example/meteo"></iframe><iframe src="http://embed.example/x"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<script>alert(1)</script>" src="https://e.example/"></iframe>',
    );
    const frames = Array.from(out.querySelectorAll('iframe'));
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['https://embed.example/meteo', 'https://e.example/']);
    expect(frames.every((f) => f.getAttribute('sandbox')?.includes('allow-scripts'))).toBe(true);
    expect(frames.some((f) => f.hasAttribute('srcdoc'))).toBe(false);
  });

  // Features are kept by name and their origin lists are cut off: "autoplay 'src'" becomes
  // "autoplay", and "picture-in-picture *" loses its star. When no name is left the attribute is
  // removed altogether, hence null and not an empty text.
  it.each([
    ['camera and microphone', 'camera; microphone', null],
    ['every device, for every origin', "camera *; microphone *; geolocation 'self'; display-capture; usb", null],
    ['harmless features only', 'fullscreen; autoplay', 'fullscreen; autoplay'],
    ['harmless features among others', "autoplay 'src'; camera; picture-in-picture *; microphone", 'autoplay; picture-in-picture'],
  ])('gives a frame no device: %s', (_label, allow, kept) => {
    const frame = render(`<iframe src="https://embed.example/v" allow="${allow}"></iframe>`).querySelector('iframe');
    expect(frame?.getAttribute('allow')).toBe(kept);
  });

  it('keeps its own sandbox whatever the body asks', () => {
    const out = render(
      '<iframe src="https://embed.example/v" sandbox="allow-top-navigation allow-modals allow-forms allow-popups-to-escape-sandbox" allowusermedia allowpaymentrequest></iframe>',
    );
    const frame = out.querySelector('iframe');
    // The whole value is compared, because the sandbox is overwritten and not merged: one token
    // taken over from the body would fail here.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-presentation');
    expect(frame?.hasAttribute('allowusermedia') || frame?.hasAttribute('allowpaymentrequest')).toBe(false);
    // The sanitizer has to let allow through for frames, so a hook strips it from the other
    // elements; the paragraph covers that branch.
    expect(render('<p allow="camera">texte</p>').querySelector('p')?.hasAttribute('allow')).toBe(false);
  });

  it("drops a frame of the app's own origin, which the sandbox would not hold", () => {
    // Switched to https so that the frame passes the scheme test; with http it would be dropped
    // for that reason and the own-host rule would go untested.
    const own = `${location.origin.replace(/^http:/, 'https:')}/index.html`;
    const out = render(`<iframe src="${own}"></iframe><iframe src="https://embed.example/v"></iframe>`);
    expect(Array.from(out.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual(['https://embed.example/v']);
  });

  // Declarations are filtered one at a time, so only the offending one goes and "color: red"
  // stays. The z-index limit of 10 applies to the absolute value, which is why -99999 is dropped
  // like 99999.
  it.each([
    ['fixed', 'position: fixed; inset: 0; z-index: 2147483647; background: white', 'position: fixed'],
    ['sticky', 'position: sticky; top: 0; z-index: 1000', 'position: sticky'],
    ['absolute with a huge z-index', 'position: absolute; top: 0; z-index: 99999', 'z-index'],
    ['a negative z-index far below', 'position: relative; z-index: -99999', 'z-index'],
  ])('takes a %s element out of the way of the page', (_label, style, dropped) => {
    const link = render(`<a href="https://evil.example/login" style="${style}; color: red">Connexion</a>`).querySelector('a');
    const kept = link?.getAttribute('style') ?? '';
    expect(kept).not.toContain(dropped);
    expect(kept).toContain('color: red');
  });

  // The counterpart of the cases above: relative is not a pinned position, and 2 is within the
  // limit of 10.
  it('keeps positions and stacking that stay within the article', () => {
    const style = render('<span style="position: relative; top: 2px; z-index: 2">x</span>').querySelector('span')?.getAttribute('style');
    expect(style).toContain('position: relative');
    expect(style).toContain('z-index: 2');
  });

  // Each selector targets just the active part: the image and the link may stay as long as the
  // handler or the address is gone.
  it.each([
    ['a script element', '<p>texte</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">lien</a>', 'a[href^="javascript"]'],
    ['a form', '<form action="https://evil.example"><input name="q"><button>go</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['an SVG script', '<svg><script>window.hacked = 1</script></svg>', 'script'],
  ])('removes %s', (_label, html, selector) => {
    expect(render(html).querySelector(selector)).toBeNull();
  });

  // Values that are not texts return before DOMPurify is called, so 12 gives an empty body and not
  // "12".
  it.each([null, undefined, 12, ''])('gives an empty body for %j', (value) => {
    expect(sanitizeArticleHtml(value)).toBe('');
  });
});
