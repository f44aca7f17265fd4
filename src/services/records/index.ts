export * from './common';
export * from './content';
export * from './orders';
export * from './places';
export * from './stores';
export * from './user';
export * from './wallet';
