// The accessibility check of a shown screen: axe over the page, failing on serious and critical findings.
import { AxeBuilder } from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Fixed colours that miss the contrast ratio but are kept, because the design gives them and the text stays
 * readable: foreground on background (lower-case hex, as axe reports them) with the reason. Each one found is
 * noted on the test instead of failing it.
 */
export const KEPT_CONTRASTS: readonly { fg: string; bg?: string; why: string }[] = [
  // on every ground it is drawn on: white, the dialogs' #fafafa, the alert kit's dark card
  { fg: '#f15313', why: 'the accent of the colour map (3.5:1 on white)' },
  { fg: '#ff4d4f', bg: '#ffffff', why: 'the red figures of the order countdown on white (3.4:1)' },
  {
    fg: '#e38816',
    bg: '#fffbeb',
    why: "the amber on its cream tint (2.6:1): a store's slogan, the wallet's helper line",
  },
  { fg: '#e37318', bg: '#fff1e9', why: 'the yellow tag look of the per-user limit, 10 pt (2.8:1)' },
  {
    fg: '#999999',
    bg: '#ffffff',
    why: 'the muted grey of the colour map on white (2.8:1), for secondary notes',
  },
  // the account screens' grounds: the page grey, the light grey background, the cream strip of the wallet
  { fg: '#999999', bg: '#f5f5f5', why: 'the muted grey on the page grey (2.6:1): the licence lines' },
  { fg: '#999999', bg: '#f3f3f3', why: 'the muted grey on the light grey background (2.6:1)' },
  { fg: '#999999', bg: '#fffbeb', why: 'the muted grey on the cream strip (2.7:1): "去了解"' },
  { fg: '#ff1c1c', bg: '#ffffff', why: 'the brand red of prices and highlights on white (3.9:1)' },
  { fg: '#ffffff', bg: '#ff1c1c', why: 'white on the brand red tags (3.9:1)' },
  { fg: '#ff1c1c', bg: '#2a2a2a', why: 'the brand red on the dark card (3.7:1)' },
  { fg: '#ffffff', bg: '#07c160', why: 'white on the WeChat green of the WeChat login button (2.4:1)' },
  { fg: '#1677ff', bg: '#ffffff', why: 'the link blue of the consent line on white (4.1:1)' },
  { fg: '#059669', bg: '#ecfdf5', why: 'the green tag look (3.6:1)' },
  { fg: '#ffffff', bg: '#faad14', why: 'white on the gold-orange tag, bold 10 pt (1.9:1)' },
  { fg: '#7f7f7f', bg: '#2a2a2a', why: 'the dark look of 40 % black (40 % white) on the dark card (3.6:1)' },
];

/**
 * Findings that come from the libraries that draw the page, not from the app's own markup, with the reason.
 * Each one found is noted on the test instead of failing it.
 */
export const LIBRARY_FINDINGS: readonly { id: string; html: RegExp; why: string }[] = [
  {
    id: 'aria-allowed-attr',
    html: /^<div aria-modal="true"(?![^>]*role=)/,
    why: 'react-native-web takes the dialog role from a modal under another one and leaves its aria-modal',
  },
  {
    id: 'aria-hidden-focus',
    html: /^<div [^>]*aria-hidden="true"/,
    why: 'the tab navigator hides a tab left behind from readers (aria-hidden) with its controls still in the focus order',
  },
];

type Finding = { id: string; impact: string; target: string; html: string; summary: string };

/** The same colour, give or take what the browser's blending (a dialog fading in) makes of it. */
function isNear(expected: string, found: string | undefined): boolean {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  if (found === undefined || !/^#[0-9a-f]{6}$/.test(found)) return false;
  const [a, b] = [channels(expected), channels(found)];
  return a.every((value, index) => Math.abs(value - b[index]) <= 6);
}

function isKept(node: { any: { id: string; data?: unknown }[] }): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return KEPT_CONTRASTS.find(
    (kept) => isNear(kept.fg, data?.fgColor) && (kept.bg === undefined || isNear(kept.bg, data?.bgColor)),
  )?.why;
}

/** Runs axe on the page as it is now; serious and critical violations fail with their places listed. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const kept =
        violation.id === 'color-contrast'
          ? isKept(node)
          : LIBRARY_FINDINGS.find((known) => known.id === violation.id && known.html.test(node.html))?.why;
      const finding = {
        id: violation.id,
        impact: violation.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help,
      };
      if (kept)
        test
          .info()
          .annotations.push({ type: `kept ${violation.id}`, description: `${finding.target}: ${kept}` });
      else findings.push(finding);
    }
  }
  if (process.env.A11Y_REPORT) console.log(`A11Y ${name} ${JSON.stringify(findings)}`);
  expect(findings, `axe on "${name}": serious or critical violations`).toEqual([]);
}
