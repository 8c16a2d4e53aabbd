/** Whether a picture at this address may be loaded. */
export type PictureCheck = (url: string) => boolean;

/**
 * Pictures may come from the store's own origin and from the hosts its pictures are served
 * from (`host` or `host:port`), over HTTP(S); an inline `data:image` picture fetches nothing.
 * An address without a host is the store's own.
 */
export function pictureSources(storeUrl: string, hosts: readonly string[]): PictureCheck {
  const store = new URL(storeUrl);
  const listed = new Set(hosts.map((host) => host.trim().toLowerCase()));
  return (url) => {
    if (/^\s*data:image\//i.test(url)) return true;
    let address: URL;
    try {
      address = new URL(url, store);
    } catch {
      return false;
    }
    if (address.origin === store.origin) return true;
    return /^https?:$/.test(address.protocol) && listed.has(address.host);
  };
}

/** The attributes through which the HTML the app lets through fetches something by itself. */
const FETCHING = ['src', 'srcset', 'poster', 'background'];
/** Elements that are only there to show what they fetch; their fallback content stays. */
const MEDIA = new Set(['IMG', 'SOURCE', 'TRACK', 'VIDEO', 'AUDIO', 'PICTURE']);
const MIGHT_FETCH = new RegExp(`\\b(?:${FETCHING.join('|')})\\s*=`, 'i');

function addresses(name: string, value: string): string[] {
  if (name !== 'srcset') return [value];
  // Each candidate is an address followed by an optional width or density.
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter(Boolean);
}

/**
 * Store HTML with every picture from elsewhere dropped and the text kept, so that showing
 * a description makes no request to a host the store does not serve its pictures from.
 */
export function storePicturesOnly(html: string, allowed: PictureCheck): string {
  if (!MIGHT_FETCH.test(html)) return html;
  // A parsed document runs no scripts and loads nothing.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const element of Array.from(body.querySelectorAll(FETCHING.map((a) => `[${a}]`).join()))) {
    const foreign = FETCHING.filter((name) => {
      const value = element.getAttribute(name);
      return value !== null && addresses(name, value).some((url) => !allowed(url));
    });
    if (!foreign.length) continue;
    if (MEDIA.has(element.tagName)) element.replaceWith(...Array.from(element.childNodes));
    else foreign.forEach((name) => element.removeAttribute(name));
  }
  return body.innerHTML;
}
