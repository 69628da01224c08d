/*
 * Checks the Permissions-Policy header against the embed frame the app builds, so that a feature
 * the frame is given but the header withholds shows up here. The header is parsed once into a map,
 * which the grant and denial cases then read.
 */
import { describe, expect, it } from 'vitest';
import { createEmbedFrame, EMBED_BASE_URL } from '../src/platform/youtube/playerParameters.ts';
// @ts-expect-error: a plain script without type declarations
import { permissionsPolicy, playerOrigin } from './siteHeaders.mjs';

/** The Permissions-Policy header as feature → allowlist. */
function allowlists(header: string) {
  return new Map(
    header.split(', ').map((entry) => {
      // `camera=()` becomes camera with an empty list, the final filter dropping the '' that split
      // leaves; a granted feature keeps self and the origin, still in its double quotes.
      const [feature, list] = entry.split('=') as [string, string];
      return [
        feature,
        list
          .replace(/^\(|\)$/g, '')
          .split(' ')
          .filter(Boolean),
      ];
    }),
  );
}

describe('the Permissions-Policy header', () => {
  const policy = allowlists(permissionsPolicy as string);

  it('names the origin of the embedded player', () => {
    expect(new URL(EMBED_BASE_URL).origin).toBe(playerOrigin);
  });

  it('grants the player every feature its frame is allowed', () => {
    const allow = createEmbedFrame('abc', {}).getAttribute('allow') ?? '';
    const features = allow.split(';').map((part) => part.trim().split(' ')[0]!);
    expect(features.length).toBeGreaterThan(0);
    for (const feature of features.filter(Boolean)) {
      expect(policy.get(feature), feature).toContain(`"${playerOrigin}"`);
    }
  });

  it.each(['camera', 'microphone', 'geolocation', 'payment', 'usb'])(
    'denies %s to the page and every frame',
    (feature) => {
      // A feature missing from the header would give undefined, not an empty list, and fail:
      // leaving it out is not a denial.
      expect(policy.get(feature)).toEqual([]);
    },
  );
});
