import { describe, expect, it } from 'vitest';
import { decideLoad, originsOf } from './policy';

const sites = originsOf([
  'https://www.example.com/',
  'https://shop.example.com/consumer/',
  'http://127.0.0.1:8819/',
  'http://plain.example.com/',
  'not an address',
]);

describe('web page load decision', () => {
  it('keeps one origin per site and drops settings that are no address', () => {
    expect(sites).toEqual([
      'https://www.example.com',
      'https://shop.example.com',
      'http://127.0.0.1:8819',
      'http://plain.example.com',
    ]);
  });

  it.each([
    ['https://www.example.com/privacy-policy/', 'inside'],
    ['https://shop.example.com/home/mobile_app_profile?user_id=3&token=a%2Bb%3D', 'inside'],
    ['HTTPS://WWW.EXAMPLE.COM/about', 'inside'],
    ['http://127.0.0.1:8819/about/', 'inside'],
    // Plain http only on a loopback host, even when the site setting says http.
    ['http://plain.example.com/page', 'outside'],
    ['http://www.example.com/page', 'outside'],
    // Same host on another port or scheme is another site.
    ['https://www.example.com:8443/', 'outside'],
    ['http://127.0.0.1:9999/', 'outside'],
    ['https://example.org/', 'outside'],
    // The site's name as user info does not make another host a site.
    ['https://www.example.com@evil.example.net/', 'outside'],
    ['https://www.example.com.evil.example.net/', 'outside'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['about:blank', 'refuse'],
    ['mailto:support@example.com', 'refuse'],
    ['/relative/path', 'refuse'],
    ['', 'refuse'],
  ])('%s loads %s', (address, decision) => {
    expect(decideLoad(address, sites)).toBe(decision);
  });
});
