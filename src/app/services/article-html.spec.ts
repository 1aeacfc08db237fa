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
    expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://ostrelle.example/p.jpg');
    expect(out.querySelector('td')?.textContent).toBe('1');
  });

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

  it.each([null, undefined, 12, ''])('gives an empty body for %j', (value) => {
    expect(sanitizeArticleHtml(value)).toBe('');
  });
});
