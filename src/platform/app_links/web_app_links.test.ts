/*
 * Checks how a launch link is taken from the page's address: decoded from the "link" parameter,
 * and null when the parameter is missing or blank or the address cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { launchLinkOf, WebAppLinks } from './web_app_links';

describe('web launch links', () => {
  it.each([
    ['https://app.example/?link=tarvu%3A%2F%2Fproduct%2F25', 'tarvu://product/25'],
    [
      'https://app.example/web/index.html?x=1&link=https%3A%2F%2Ftarvu.app%2Fvendor%2F7%2Freviews',
      'https://tarvu.app/vendor/7/reviews',
    ],
    ['https://app.example/?link=', null],
    ['https://app.example/?link=%20%20', null],
    ['https://app.example/vendor/7', null],
    ['not a url', null],
  ])('%s launches with %s', (pageUrl, link) => {
    expect(launchLinkOf(pageUrl)).toBe(link);
  });

  // The link is worked out from the address on each call and never used up, so a second read must
  // not give null.
  it('answers the same launch link on every read, as the root is rebuilt', async () => {
    const links = new WebAppLinks(() => 'https://app.example/?link=tarvu%3A%2F%2Forder%2F3');
    await expect(links.getInitialLink()).resolves.toBe('tarvu://order/3');
    await expect(links.getInitialLink()).resolves.toBe('tarvu://order/3');
  });
});
