/*
 * Checks the path of a link in two steps: parseAppLink turns text into a host and two optional
 * parts, and linkAction turns those into a destination with checked ids. Tables fix the expected
 * result of each step on its own, and a property test then runs both together on generated text. A
 * refused link becomes UNREADABLE_LINK, which leads home, while a known host with a bad id keeps
 * its area and gets null.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  type AppLink,
  type LinkAction,
  MAX_LINK_LENGTH,
  isAppLink,
  isSafeId,
  linkAction,
  palettePosition,
  parseAppLink,
  UNREADABLE_LINK,
} from './deep_link';

const ORIGIN = 'https://app.tintoria.example';
/**
 * Missing parts default to null because the parser gives null, not undefined, and toEqual tells
 * the two apart in these objects.
 */
const link = (host: string, first: string | null = null, second: string | null = null) => ({
  host,
  first,
  second,
});

describe('app links', () => {
  // The handler form accepts only a scheme link in "u", so a web address there is unreadable. In
  // the percent case the last escape is cut short, decoding throws, and the whole link is dropped
  // rather than one segment. The long case is 12 characters of path plus 2048, over the limit.
  it.each([
    ['https form', `${ORIGIN}/link/palettes/5`, link('palettes', '5')],
    ['https form, root-relative', '/link/showcase/home/abc123', link('showcase', 'home', 'abc123')],
    ['web protocol scheme', 'web+tintoria://palettes/2', link('palettes', '2')],
    ['native scheme', 'tintoria://looks/L1', link('looks', 'L1')],
    ['scheme without slashes', 'web+tintoria:match', link('match')],
    [
      'protocol handler form',
      `${ORIGIN}/link?u=${encodeURIComponent('web+tintoria://palettes/2')}`,
      link('palettes', '2'),
    ],
    ['extra segments ignored', '/link/showcase/list/x/y/z', link('showcase', 'list', 'x')],
    ['query and fragment ignored', '/link/potd?utm=1#top', link('potd')],
    ['an id with a dot', '/link/looks/look.2024', link('looks', 'look.2024')],
    ['an encoded slash stays in its segment', '/link/looks/a%2Fb', link('looks', 'a/b')],
    ['host case kept', 'web+tintoria://Palettes/1', link('Palettes', '1')],
    ['another origin', 'https://elsewhere.example/link/palettes/5', UNREADABLE_LINK],
    ['another path', `${ORIGIN}/palettes/5`, UNREADABLE_LINK],
    [
      'handler form carrying a web address',
      `/link?u=${encodeURIComponent('https://evil.example/')}`,
      UNREADABLE_LINK,
    ],
    ['javascript', 'javascript:alert(1)', UNREADABLE_LINK],
    ['bad percent encoding', '/link/looks/%E0%A4%A', UNREADABLE_LINK],
    ['bare /link', '/link', UNREADABLE_LINK],
    ['too long', `/link/looks/${'a'.repeat(MAX_LINK_LENGTH)}`, UNREADABLE_LINK],
  ])('reads the %s', (_name, text, expected) => {
    expect(parseAppLink(text, ORIGIN, 'tintoria')).toEqual(expected);
  });

  // The bare origin is not an own link: it shares the origin, but its path "/" is not under /link.
  it.each([
    ['web+tintoria://palettes/2', true],
    ['tintoria://match', true],
    [`${ORIGIN}/link/potd`, true],
    ['/link/potd', true],
    ['https://www.tintoria.example/new', false],
    [`${ORIGIN}/`, false],
    ['mailto:someone@example.com', false],
  ])('%s is the app own link: %s', (text, own) => {
    expect(isAppLink(text, ORIGIN, 'tintoria')).toBe(own);
  });

  // Number() would turn "5.0", "+5", " 5" and "1e1" into whole numbers, so it is the digits-only
  // pattern that refuses them; "0" and "13" pass the pattern and fail the range 1 to 12.
  it.each<[AppLink, LinkAction]>([
    [link('palettes', '5'), { area: 'palettes', position: 5 }],
    [link('palettes', '12'), { area: 'palettes', position: 12 }],
    ...['abc', '0', '13', '5.0', '-1', '+5', ' 5', '1e1', ''].map((first): [AppLink, LinkAction] => [
      link('palettes', first),
      { area: 'palettes', position: null },
    ]),
    [link('palettes'), { area: 'palettes', position: null }],
    [link('showcase', 'home', 'entry1'), { area: 'showcase', page: { kind: 'home', id: 'entry1' } }],
    [link('showcase', 'list', 'entry2'), { area: 'showcase', page: { kind: 'list', id: 'entry2' } }],
    [link('showcase', 'home'), { area: 'showcase', page: null }],
    [link('showcase', 'product', 'x'), { area: 'showcase', page: null }],
    [link('showcase', 'home', 'a,b'), { area: 'showcase', page: null }],
    [link('looks', 'L1'), { area: 'looks', lookId: 'L1' }],
    [link('looks', 'bad\nid'), { area: 'looks', lookId: null }],
    [link('match'), { area: 'match' }],
    [link('potd'), { area: 'potd' }],
    [link('Palettes', '1'), { area: 'home' }],
    [link('unknown'), { area: 'home' }],
    [UNREADABLE_LINK, { area: 'home' }],
  ])('%j leads to %j', (parts, action) => {
    expect(linkAction(parts)).toEqual(action);
  });

  it('checks ids before they reach a query', () => {
    expect(isSafeId('7fGq2kX9')).toBe(true);
    expect(isSafeId('a'.repeat(128))).toBe(true);
    // One character over the limit of 128, a comma, and control or line-separator characters are
    // each enough to refuse an id.
    for (const bad of [null, '', 'a'.repeat(129), 'a,b', 'a\u0000b', 'line\u2028break', 'tab\there']) {
      expect(isSafeId(bad)).toBe(false);
    }
    // A leading zero is allowed: "05" is two digits, and Number reads it as 5.
    expect(palettePosition('05')).toBe(5);
  });

  it('reads any text without throwing, and every id it hands on is safe', () => {
    // Random strings alone would seldom spell a known host, so fixed words are mixed in to reach
    // the branches that carry ids and positions.
    const segment = fc.oneof(
      fc.string(),
      fc.constantFrom('palettes', 'looks', 'showcase', 'home', 'list', '5'),
    );
    // The last two segments go in raw, so a stray "%", "/" or "?" in them also exercises failed
    // decoding and path splitting.
    const text = fc.oneof(
      fc.string(),
      fc.webUrl(),
      fc.tuple(segment, segment, segment).map(([a, b, c]) => `web+tintoria://${a}/${b}/${c}`),
      fc.tuple(segment, segment, segment).map(([a, b, c]) => `/link/${encodeURIComponent(a)}/${b}/${c}`),
    );
    fc.assert(
      fc.property(text, (t) => {
        // A throw from either step fails the property, even for text that leads home.
        const action = linkAction(parseAppLink(t, ORIGIN, 'tintoria'));
        if (action.area === 'looks' && action.lookId !== null) expect(isSafeId(action.lookId)).toBe(true);
        if (action.area === 'showcase' && action.page) expect(isSafeId(action.page.id)).toBe(true);
        if (action.area === 'palettes' && action.position !== null)
          expect(Number.isInteger(action.position) && action.position >= 1 && action.position <= 12).toBe(
            true,
          );
      }),
    );
  });
});
