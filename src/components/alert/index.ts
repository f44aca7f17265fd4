export { alert, prompt } from './api';
export { AlertHost } from './AlertHost';
export type { AlertHostProps } from './AlertHost';
export type { AlertButton, AlertIconKind, AlertOptions, DialogAppearance, PromptOptions } from './types';
