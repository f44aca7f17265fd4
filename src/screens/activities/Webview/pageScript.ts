/** Where the page script looks for the platforms' order-detail pages. */
export type PageScriptSites = {
  meituan: { domain: string; site: string };
  eleme: { domain: string; site: string };
};

type PageWindow = Window & {
  cleanupScroll?: () => void;
  ReactNativeWebView?: { postMessage(text: string): void };
};

/**
 * Runs inside the page, so it is written in the plain script the pages understand and uses nothing from
 * the app: its source is injected as text.
 */
function runInPage(sites: PageScriptSites): void {
  // Hermes keeps a function's source text only when asked to.
  'show source';
  const win = window as PageWindow;
  let isReady = false;
  let scrollTimer: ReturnType<typeof setInterval> | undefined;

  const isOn = (site: { domain: string; site: string }): boolean => {
    const host = location.hostname;
    const onDomain = site.domain !== '' && (host === site.domain || host.endsWith('.' + site.domain));
    const onSite = site.site !== '' && location.href.indexOf(site.site) === 0;
    return (onDomain || onSite) && location.href.indexOf('order-detail') !== -1;
  };
  const post = (platform: string): void => {
    const text = JSON.stringify({ type: 'pageReady', platform, url: location.href });
    if (win.ReactNativeWebView) win.ReactNativeWebView.postMessage(text);
    else window.postMessage(text, '*');
  };
  const remove = (element: Element | null | undefined): void => {
    try {
      if (element && element.parentNode) element.parentNode.removeChild(element);
    } catch {
      // A page that changed shape keeps the element.
    }
  };

  const meituan = (): void => {
    const container = document.getElementById('wm-container');
    if (!container || isReady) return;
    isReady = true;
    const top = container.children[0];
    const blocks = top ? [top.children[0], top.children[1] && top.children[1].children[0]] : [];
    blocks.forEach(remove);
    [
      'order-detail-nav__bar',
      'order-detail-nav__bar-right',
      'order-detail-fn',
      'vip-grow',
      'food-item__wrap',
    ].forEach((name) => Array.prototype.slice.call(document.getElementsByClassName(name)).forEach(remove));
    post('meituan');
  };
  const eleme = (): void => {
    if (!document.querySelector('.order-datail__content-main') || isReady) return;
    isReady = true;
    let scrolls = 0;
    scrollTimer = setInterval(() => {
      const height = document.documentElement.scrollHeight;
      window.scrollTo({ top: Math.floor(Math.random() * height), behavior: 'smooth' });
      scrolls += 1;
      if (scrolls >= 5) win.cleanupScroll?.();
    }, 2000);
    post('eleme');
  };
  const detect = (): void => {
    if (isOn(sites.meituan)) meituan();
    else if (isOn(sites.eleme)) eleme();
  };

  win.cleanupScroll = () => {
    if (scrollTimer !== undefined) clearInterval(scrollTimer);
    scrollTimer = undefined;
  };
  if (document.readyState === 'complete') detect();
  else window.addEventListener('load', detect);
  const observer = new MutationObserver(() => {
    if (isReady) observer.disconnect();
    else detect();
  });
  const watch = (): void => {
    if (document.body) observer.observe(document.body, { childList: true, subtree: true });
  };
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

/** The page script for the given sites; `true;` ends it because the native web view wants a value back. */
export function pageScriptFor(sites: PageScriptSites): string {
  return `(${runInPage.toString()})(${JSON.stringify(sites)});true;`;
}
