export { alert, prompt } from './api';
export { outcomeOfFailure, promptUntilDone, type PromptOutcome } from './promptUntilDone';
export { AlertHost } from './AlertHost';
export type { AlertHostProps } from './AlertHost';
export type { AlertButton, AlertIconKind, AlertOptions, DialogAppearance, PromptOptions } from './types';
