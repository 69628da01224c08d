import type { YoutubePlayerFlags } from './playerFlags';
import type { YTPlayerVars } from './ytTypes';

export const EMBED_BASE_URL = 'https://www.youtube.com/embed/';

/**
 * YouTube answers an embed without a Referer with errors 152/153; this policy sends the origin
 * even where the page or the web view would otherwise suppress it.
 */
export const EMBED_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The embedded player's parameters: our own controls replace YouTube's. */
export function playerVarsFor(flags: YoutubePlayerFlags, origin: string): YTPlayerVars {
  const vars: Record<string, string | number> = {
    controls: 0,
    playsinline: 1,
    enablejsapi: 1,
    fs: 0,
    rel: 0,
    showinfo: 0,
    iv_load_policy: 3,
    modestbranding: 1,
    cc_load_policy: flags.enableCaption ? 1 : 0,
    cc_lang_pref: flags.captionLanguage,
    autoplay: flags.autoPlay ? 1 : 0,
    start: Math.max(0, Math.floor(flags.startAt)),
    origin,
  };
  if (flags.endAt !== null) vars.end = Math.floor(flags.endAt);
  if (flags.mute) vars.mute = 1;
  if (flags.forceHD) vars.vq = 'hd720';
  return vars;
}

export function embedUrlFor(videoId: string, vars: YTPlayerVars): string {
  const query = new URLSearchParams(
    Object.entries(vars).map(([name, value]) => [name, String(value)]),
  );
  return `${EMBED_BASE_URL}${encodeURIComponent(videoId)}?${query.toString()}`;
}

/**
 * The player's iframe, made by us rather than by the API so that its referrer policy is in place
 * before its first request; the API then takes it over as an existing player iframe.
 */
export function createEmbedFrame(videoId: string, vars: YTPlayerVars): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('referrerpolicy', EMBED_REFERRER_POLICY);
  frame.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
  frame.setAttribute('title', 'YouTube video player');
  frame.setAttribute('tabindex', '-1');
  Object.assign(frame.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    pointerEvents: 'none',
  });
  frame.src = embedUrlFor(videoId, vars);
  return frame;
}
