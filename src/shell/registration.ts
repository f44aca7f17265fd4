/** How the native shell finds the root component. */
export const APP_REGISTRATION = { name: 'mealio', displayName: 'mealio' } as const;
