import { isNativeShell } from '../platform/shell';
import { localStore } from '../platform/storage';
import { serverOrigin } from '../utils/api';

const PATH_CODE = /^\/davet\/([A-Za-z0-9]{4,12})\/?$/;
const QUERY_CODE = /[?&]davet=([A-Za-z0-9]{4,12})/;

/** The invite code of an address (path, then query), upper-cased, or null. */
export function inviteCodeFrom(pathname: string, search: string): string | null {
  const byPath = PATH_CODE.exec(pathname);
  if (byPath) return byPath[1].toUpperCase();
  const byQuery = QUERY_CODE.exec(search);
  return byQuery ? byQuery[1].toUpperCase() : null;
}

/** Stores an invite code found in the address and resets the address to "/". */
export function captureInvite(loc: Location = window.location, hist: History = window.history): void {
  try {
    const code = inviteCodeFrom(loc.pathname, loc.search);
    if (!code) return;
    localStore.set('pendingInviteCode', code);
    hist.replaceState(null, '', '/');
  } catch {
    // a broken address never stops start-up
  }
}

function rewriteImage(img: HTMLImageElement, origin: string): void {
  // Without an origin the rewrite would set the same value and wake the observer again, endlessly.
  if (!origin) return;
  const src = img.getAttribute('src');
  if (src && src.startsWith('/uploads')) img.setAttribute('src', origin + src);
}

function rewriteTree(node: Node, origin: string): void {
  if (node instanceof HTMLImageElement) rewriteImage(node, origin);
  if (node instanceof Element) node.querySelectorAll('img').forEach((img) => rewriteImage(img, origin));
}

/** On a phone the page's own origin is the shell, so stored upload paths must point at the server. */
export function watchUploadImages(
  root: Node = document.documentElement,
  origin = serverOrigin(),
): MutationObserver {
  rewriteTree(root, origin);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLImageElement) {
        rewriteImage(record.target, origin);
      }
      record.addedNodes.forEach((node) => rewriteTree(node, origin));
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  return observer;
}

/** Phones run without a service worker; browsers register the one at the site root after load. */
export function manageServiceWorkers(): void {
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    if (isNativeShell()) {
      container
        .getRegistrations()
        .then((regs) => Promise.all(regs.map((r) => r.unregister())))
        .catch(() => undefined);
      return;
    }
    const register = () => {
      container.register('/sw.js', { scope: '/' }).catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch {
    // service workers unsupported
  }
}

export function runStartup(): void {
  captureInvite();
  if (isNativeShell()) watchUploadImages();
  manageServiceWorkers();
}
