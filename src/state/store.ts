/*
 * Joins the three slices into one state tree and derives the state and dispatch types from it, so
 * a new slice only has to be added to the root reducer.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { connectLoadingLayer } from '@/services/http';
import { otherReducer } from './otherSlice';
import { systemReducer } from './systemSlice';
import { userReducer } from './userSlice';

export const rootReducer = combineReducers({
  system: systemReducer,
  user: userReducer,
  other: otherReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; tests make their own, the app uses the one below. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export const store = createAppStore();
// Runs once, when this module is first loaded; other stores made by createAppStore are not
// connected here.
connectLoadingLayer(store.dispatch);

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
