import type { ScreenshotField } from '@/shell/routes';

// Before a product capture: the goods at the top, without the order page's two top blocks.
const PRODUCT_SCROLL = `(function () {
  var target = document.getElementsByClassName('vip-grow')[0] || document.getElementsByClassName('order-detail-fn')[0];
  if (target) target.scrollIntoView({ behavior: 'smooth', block: 'start' });
  var container = document.getElementById('wm-container');
  var top = container && container.children[0];
  if (top) {
    var blocks = [top.children[0], top.children[1] && top.children[1].children[0]];
    blocks.forEach(function (block) {
      try {
        if (block && block.parentNode) block.parentNode.removeChild(block);
      } catch (e) {}
    });
  }
})();
true;`;

// Before an order capture: down to the end, then the fee list at the top.
const ORDER_SCROLL = `(function () {
  window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'smooth' });
  var fees = document.getElementsByClassName('fee-list')[0];
  if (fees) fees.scrollIntoView({ behavior: 'smooth', block: 'start' });
})();
true;`;

/** The script that brings the part of the order page this capture is for into view. */
export function scrollScriptFor(field: ScreenshotField): string {
  return field === 'product' ? PRODUCT_SCROLL : ORDER_SCROLL;
}

/** Stops the page script's scrolling; run when the screen goes away. */
export const CLEANUP_SCRIPT = 'if (window.cleanupScroll) window.cleanupScroll();\ntrue;';
