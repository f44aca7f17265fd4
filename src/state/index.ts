export * from './hooks';
export * from './otherSlice';
export * from './store';
export * from './systemSlice';
export * from './userSlice';
