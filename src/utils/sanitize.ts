import { store } from '@/state/store';

/** Commission words softened in audit mode. */
export const SOFTENED_WORDS: Readonly<Record<string, string>> = Object.freeze({
  返利: '奖励',
  返佣: '奖励',
  佣金: '奖励',
  推广: '邀请',
  团队收益: '邀请奖励',
  下线: '被邀请人',
  抽佣: '奖励',
  拉新: '邀请',
  分润: '奖励',
  邀请佣金: '邀请奖励',
  推广收益: '邀请奖励',
});

// Longest first, so that where several words start at one place the longest wins.
const WORDS_LONGEST_FIRST = Object.keys(SOFTENED_WORDS).sort((a, b) => b.length - a.length);

/** Replaces every listed word, left to right, preferring the longest at each position. */
export function softenWords(text: string): string {
  let out = '';
  let index = 0;
  while (index < text.length) {
    const word = WORDS_LONGEST_FIRST.find((candidate) => text.startsWith(candidate, index));
    if (word) {
      out += SOFTENED_WORDS[word];
      index += word.length;
    } else {
      out += text[index];
      index += 1;
    }
  }
  return out;
}

/** The text with commission words softened while the app runs in audit mode (read at the moment of the call). */
export function sanitizeText(text: string): string {
  if (typeof text !== 'string') return '';
  return store.getState().system.isAudit ? softenWords(text) : text;
}
