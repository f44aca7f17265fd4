import { isUnauthorizedFailure } from '@/services/http';
import { prompt } from './api';
import type { PromptOptions } from './types';

/** What the prompt's text led to: 'again' opens the prompt once more, holding the same text. */
export type PromptOutcome = 'done' | 'again';

/**
 * The prompt, opened again with the text the user typed for as long as `submit` answers 'again' (a refused
 * amount, a failed request), so that nothing typed is lost. Ends on cancel or once `submit` is done.
 */
export async function promptUntilDone(
  title: string,
  options: PromptOptions,
  submit: (text: string) => Promise<PromptOutcome>,
): Promise<void> {
  let text = options.defaultValue ?? '';
  for (;;) {
    const typed = await prompt(title, { ...options, defaultValue: text });
    if (typed === undefined) return;
    text = typed;
    if ((await submit(typed)) === 'done') return;
  }
}

/**
 * After a failed request: ask again, holding the text, unless the login has expired (the login prompt
 * takes over then). The HTTP client has already told the user what went wrong.
 */
export function outcomeOfFailure(failure: unknown): PromptOutcome {
  return isUnauthorizedFailure(failure) ? 'done' : 'again';
}
