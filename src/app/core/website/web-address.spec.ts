/*
 * Runs tables of addresses through the checks that decide what counts as a web address and what
 * belongs to a site. The first table exercises the scheme test. The second puts the origin test
 * and the page test side by side, and the last test adds a path to the site.
 */
import { isPageOfSite, isSameOrigin, parseWebAddress } from './web-address';

describe('web addresses', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['  https://example.org/ ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.org/a', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(!!parseWebAddress(address)).toBe(expected);
  });

  const site = 'https://site.example';
  // One expected value serves both functions because this site has no path to compare. Parsing
  // lowercases the host and drops port 443, so the second row matches; in the fourth, the text
  // before "@" is user info and the host is evil.example.
  it.each([
    ['https://site.example/donate', true],
    ['https://SITE.example:443/x', true],
    ['https://site.example.evil.example/donate', false],
    ['https://site.example@evil.example/donate', false],
    ['https://evil.example/https://site.example', false],
    ['http://site.example/donate', false],
    ['https://site.example:8443/donate', false],
    ['https://sub.site.example/', false],
    ['javascript://site.example/%0aalert(1)', false],
  ])('%s is on the site: %s', (address, expected) => {
    expect(isSameOrigin(address, site)).toBe(expected);
    expect(isPageOfSite(address, site)).toBe(expected);
  });

  it('keeps pages of a site with a path inside that path', () => {
    const local = 'http://127.0.0.1:3100/site';
    expect(isPageOfSite('http://127.0.0.1:3100/site/donate?x=1', local)).toBe(true);
    expect(isPageOfSite('http://127.0.0.1:3100/site', local)).toBe(true);
    expect(isPageOfSite('http://127.0.0.1:3100/sitemap', local)).toBe(false);
    expect(isPageOfSite('http://127.0.0.1:3100/api/v2/account', local)).toBe(false);
  });
});
