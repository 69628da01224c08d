export type YoutubePlayerErrorReason =
  /** The device has no network connection. */
  | 'offline'
  /** The player script did not arrive in time. */
  | 'scriptTimeout'
  /** The player script could not be loaded. */
  | 'scriptUnavailable'
  /** The player was made but did not become ready in time. */
  | 'playerNotReady'
  /** Player error 2: the request had an invalid parameter, e.g. a malformed video identifier. */
  | 'invalidRequest'
  /** Player error 5: the HTML5 player could not play the video. */
  | 'playbackFailed'
  /** Player error 100: the video was removed or made private. */
  | 'videoNotFound'
  /** Player errors 101 and 150: the owner does not allow embedded playback. */
  | 'embeddingNotAllowed'
  /** Player errors 152 and 153: YouTube did not accept the embedding app's identity. */
  | 'embedderNotIdentified'
  /** Any other player error code. */
  | 'unknownPlayerError';

export interface YoutubePlayerError {
  reason: YoutubePlayerErrorReason;
  /** The player's own error code, for player errors. */
  code?: number;
}

const reasonsByCode: Readonly<Record<number, YoutubePlayerErrorReason>> = {
  2: 'invalidRequest',
  5: 'playbackFailed',
  100: 'videoNotFound',
  101: 'embeddingNotAllowed',
  150: 'embeddingNotAllowed',
  152: 'embedderNotIdentified',
  153: 'embedderNotIdentified',
};

export function playerErrorFromCode(code: number): YoutubePlayerError {
  return { reason: reasonsByCode[code] ?? 'unknownPlayerError', code };
}
