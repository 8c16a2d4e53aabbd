/** The attribute that tells the app how a link of the store's HTML opens when tapped. */
export const LINK_OPENS = 'data-opens';

/** Where a tapped link of the store's HTML opens: a screen of the app, or the phone's browser. */
export type LinkOpens = 'app' | 'browser';

/**
 * Store HTML whose links cannot take the shopper anywhere unseen: a web link (resolved against
 * the store's site) opens in the app when `inApp` says the app has its screen, any other in
 * the phone's browser with its host shown after its text; a link of any other scheme
 * (`javascript:`, `data:`, a `mailto:`) is left as its text alone.
 */
export function storeLinks(html: string, site: string, inApp: (url: string) => boolean): string {
  if (!/<(?:a|area)\b/i.test(html)) return html;
  // A parsed document runs no scripts and loads nothing.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const link of Array.from(doc.body.querySelectorAll('a, area'))) {
    const href = link.getAttribute('href');
    if (href === null) continue;
    const url = webAddress(href, site);
    if (!url) {
      link.replaceWith(...Array.from(link.childNodes));
      continue;
    }
    const opens: LinkOpens = inApp(url.href) ? 'app' : 'browser';
    link.setAttribute('href', url.href);
    link.setAttribute(LINK_OPENS, opens);
    link.setAttribute('rel', 'noopener noreferrer');
    link.removeAttribute('target');
    if (opens === 'browser' && link.tagName === 'A') {
      const host = doc.createElement('span');
      host.className = 'link-host';
      host.textContent = ` (${url.host})`;
      link.append(host);
    }
  }
  return doc.body.innerHTML;
}

function webAddress(href: string, site: string): URL | undefined {
  try {
    const url = new URL(href, site.replace(/\/*$/, '/'));
    return /^https?:$/.test(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}
