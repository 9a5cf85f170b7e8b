/*
 * Checks the addresses derived from the page's origin and from a full address passed in.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrl, host, schemePrefix, siteDomain, siteUrl, WapSiteUrl } from './config';

describe('settings', () => {
  it('derive the bases from the page origin', () => {
    expect(ApiUrl).toBe('http://localhost/api');
    expect(WapSiteUrl).toBe('http://localhost/wap');
    expect(host).toBe('http://localhost/api/');
  });
  it.each([
    ['https://shop.example.com/wap/member/member.html', 'https://', 'shop.example.com'],
    ['http://m.example.com:8080/wap/index.html', 'http://', 'm.example.com:8080'],
  ])('derive the site from %s', (href, prefix, domain) => {
    // For the first row "wap" starts at index 25, so the domain is the slice from 8 to 24; a port
    // stays in it.
    expect(schemePrefix(href)).toBe(prefix);
    expect(siteDomain(href)).toBe(domain);
    expect(siteUrl(href)).toBe(`${prefix}${domain}/index.php/home`);
  });
});
