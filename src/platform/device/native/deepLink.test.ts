/*
 * Runs routeFromDeepLink over two tables: links that yield a route path, and strings that yield
 * null. No route table takes part, so a name without a screen, such as "Nowhere", still comes back
 * as a path.
 */
import { describe, expect, it } from 'vitest';
import { routeFromDeepLink } from './deepLink';

describe('routeFromDeepLink', () => {
  // Query and fragment are cut before the name is matched, so "Scanner?next=/Eventos" shrinks to
  // "Scanner" and its later slash does not count as a second segment.
  it.each([
    ['korvenal://Scanner', '/Scanner'],
    ['korvenal:///Scanner', '/Scanner'],
    ['korvenal://Scanner/', '/Scanner'],
    ['korvenal:///Scanner/', '/Scanner'],
    ['korvenal://Scanner?from=poster', '/Scanner'],
    ['korvenal://Scanner#top', '/Scanner'],
    ['korvenal:///Eventos?a=1#b', '/Eventos'],
    ['korvenal://Scanner?next=/Eventos', '/Scanner'],
    ['KORVENAL://Scanner', '/Scanner'],
    // The name's case is the route table's business: "/scanner" is no route, the guard says so.
    ['korvenal://scanner', '/scanner'],
    ['korvenal://Nowhere', '/Nowhere'],
  ])('%s asks for %s', (url, route) => {
    expect(routeFromDeepLink(url)).toBe(route);
  });

  it.each([
    ['another scheme', 'https://korvenal.app/Scanner'],
    ['a scheme that only starts like ours', 'korvenalx://Scanner'],
    ['a scheme that only ends like ours', 'xkorvenal://Scanner'],
    ['no slashes after the scheme', 'korvenal:Scanner'],
    ['one slash after the scheme', 'korvenal:/Scanner'],
    ['no name', 'korvenal://'],
    ['an empty path', 'korvenal:///'],
    ['only a query', 'korvenal://?Scanner'],
    ['a host and a path', 'korvenal://korvenal.app/Scanner'],
    ['two segments', 'korvenal:///Scanner/Eventos'],
    ['an empty host followed by two slashes', 'korvenal:////Scanner'],
    ['user information', 'korvenal://someone@Scanner'],
    ['a port', 'korvenal://Scanner:80'],
    ['an escape', 'korvenal://%53canner'],
    ['a space', 'korvenal://Scan ner'],
    ['leading blanks', ' korvenal://Scanner'],
    ['plain text', 'Scanner'],
    ['nothing', ''],
  ])('ignores %s (%j)', (_why, url) => {
    expect(routeFromDeepLink(url)).toBeNull();
  });
});
