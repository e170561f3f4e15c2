// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isAllowedImageUrl, isAllowedLinkUrl, sanitizeHtml } from './html_sanitizer';

/**
 * Reads the sanitized text back into elements, so the tests can ask about tags and attributes
 * instead of matching strings. The null host refuses plain-http pictures unless a test passes a
 * host; left out, the sanitizer would take one from the development settings.
 */
function parsed(html: string, options = {}): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html, { httpImageHost: null, ...options });
  return holder;
}

/**
 * The scripts, the handlers and the script link all set the same window flag, so one search for
 * 'hacked' finds any that survive.
 */
const HOSTILE = `
  <p>Fresh <b>bread</b><script>window.hacked = true</script></p>
  <img src="https://cdn.tarvu.app/a.png" onerror="window.hacked = true">
  <img src="x" onerror="window.hacked = true">
  <a href="javascript:window.hacked = true">free coupon</a>
  <a href="https://tarvu.app/pages/terms" target="_blank" onclick="window.hacked = true">terms</a>
  <iframe src="https://evil.example/"></iframe>
  <form action="https://evil.example/steal"><input name="card"><button>Pay</button></form>
  <svg><script>window.hacked = true</script></svg>
  <style>body { display: none }</style>
  <div onmouseover="window.hacked = true" style="color: red">hover</div>`;

describe('sanitizeHtml', () => {
  it('keeps the text of hostile HTML and drops everything that could run, submit or embed', () => {
    const html = parsed(HOSTILE);
    expect(html.querySelector('script, iframe, form, input, button, svg, style')).toBeNull();
    expect(html.innerHTML).not.toMatch(/on(error|click|mouseover)=|javascript:|hacked/i);
    expect(html.textContent).toContain('Fresh bread');
    expect(html.textContent).toContain('free coupon');
    expect(html.querySelector('b')?.textContent).toBe('bread');
    // Inline styles stay, as style is forbidden as an element but not as an attribute; the div
    // loses just its handler.
    expect(html.querySelector('div')?.getAttribute('style')).toBe('color: red');
  });

  it('turns a script link into plain text and keeps a web link without its target', () => {
    const links = [...parsed(HOSTILE).querySelectorAll('a')];
    // The refused link is still an a element with its text, but without an address to follow.
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['free coupon', null, null],
      ['terms', 'https://tarvu.app/pages/terms', null],
    ]);
  });

  it('keeps https pictures and drops the rest, so none shows as a broken picture', () => {
    const images = [...parsed(HOSTILE).querySelectorAll('img')];
    // The picture with src "x" has no scheme and cannot be parsed as a full address, so it loses
    // its src and is then removed.
    expect(images.map((image) => image.getAttribute('src'))).toEqual(['https://cdn.tarvu.app/a.png']);
  });

  // Parsing trims the address and lowers its scheme, so ' JAVASCRIPT:' is refused like the plain
  // spelling. '/pages/terms' and '#top' fail to parse because no base address is given. The app's
  // own scheme is taken out of the allowed set.
  it.each([
    ['https://tarvu.app/x', true],
    ['http://tarvu.app/x', true],
    ['mailto:support@tarvu.app', true],
    ['tel:+20212345678', true],
    ['tarvu://product/3', false],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['/pages/terms', false],
    ['#top', false],
  ])('a link to %s is kept: %s', (href, kept) => {
    expect(isAllowedLinkUrl(href)).toBe(kept);
    const link = parsed(`<a href="${href}">go</a>`).querySelector('a');
    // Asked of the whole sanitizer too, because the library's address pattern and the hook both
    // have a say in the result.
    expect(link?.hasAttribute('href')).toBe(kept);
  });

  // The host is compared with its port, so 9999 is refused where 8787 is allowed.
  it.each([
    ['https://cdn.tarvu.app/a.png', null, true],
    ['http://cdn.tarvu.app/a.png', null, false],
    ['http://127.0.0.1:8787/images/a.svg', '127.0.0.1:8787', true],
    ['http://127.0.0.1:9999/images/a.svg', '127.0.0.1:8787', false],
    ['data:image/png;base64,iVBORw0KGgo=', null, false],
    ['//cdn.tarvu.app/a.png', null, false],
  ])('an image from %s (plain-http host %s) is kept: %s', (src, host, kept) => {
    expect(isAllowedImageUrl(src, host)).toBe(kept);
    expect(parsed(`<img src="${src}">`, { httpImageHost: host }).querySelector('img') !== null).toBe(kept);
  });

  it('drops address attributes that would load pictures around the check', () => {
    const html = parsed(
      '<img src="https://a.example/1.png" srcset="http://evil.example/2.png 2x"><table background="http://evil.example/3.png"><tr><td>x</td></tr></table>',
    );
    // The unwanted host stands only in srcset and background, which the check on src never sees,
    // so its absence proves that both attributes are gone.
    expect(html.innerHTML).not.toContain('evil.example');
  });
});
