/*
 * Checks how lookLinkTarget sorts links into framed, outside and none, one table row per case.
 * Rows hold a case name, the link and the whole expected result, so a wrong sandbox fails as
 * surely as a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { LISTED_HOST_SANDBOX, OWN_PAGE_SANDBOX, lookLinkTarget } from './look_links';

/**
 * Relative links are resolved against this origin, without a trailing slash, as URL.origin reports
 * it.
 */
const APP = 'https://tintoria.example';
/**
 * Written in lower case, which the lookup needs: SHOP.example.com is lowered before comparison.
 * Whole names are compared, so shop.example.com.evil.example does not match.
 */
const HOSTS = ['shop.example.com'];

describe('lookLinkTarget', () => {
  it.each([
    [
      'an own demo shop page, relative',
      '/demo-shop/items/a',
      { kind: 'frame', url: `${APP}/demo-shop/items/a`, sandbox: OWN_PAGE_SANDBOX },
    ],
    [
      'an own demo shop page, absolute',
      `${APP}/demo-shop/items/a`,
      { kind: 'frame', url: `${APP}/demo-shop/items/a`, sandbox: OWN_PAGE_SANDBOX },
    ],
    [
      'a listed host',
      'https://SHOP.example.com/p/1',
      { kind: 'frame', url: 'https://shop.example.com/p/1', sandbox: LISTED_HOST_SANDBOX },
    ],
    [
      'a listed host over plain http',
      'http://shop.example.com/p/1',
      { kind: 'outside', url: 'http://shop.example.com/p/1' },
    ],
    [
      'a look-alike of a listed host',
      'https://shop.example.com.evil.example/',
      { kind: 'outside', url: 'https://shop.example.com.evil.example/' },
    ],
    ['another shop', 'https://other.example/x', { kind: 'outside', url: 'https://other.example/x' }],
    ['an app page that is not the shop', '/palettes/3', { kind: 'outside', url: `${APP}/palettes/3` }],
    // The server lets only the shop's item pages be framed; its pictures open outside.
    [
      'a demo shop address that is not an item page',
      '/demo-shop/pictures/a.webp',
      { kind: 'outside', url: `${APP}/demo-shop/pictures/a.webp` },
    ],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:text/html,<b>x</b>', { kind: 'none' }],
    ['no link', null, { kind: 'none' }],
    ['an empty link', '  ', { kind: 'none' }],
  ])('opens %s as it should', (_case, link, target) => {
    // The link of two spaces gives none because it is trimmed first; otherwise it would resolve to
    // the app's own root.
    expect(lookLinkTarget(link, APP, HOSTS)).toEqual(target);
  });
});
