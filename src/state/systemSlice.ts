/*
 * Keeps the interface flags shared across screens and the state of the loading layer, which
 * showLoading, setTimeoutState and hideLoading move through its stages.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LoadState = { visible: boolean; mask: boolean; timeout: boolean };

export type SystemState = {
  scrolled: boolean;
  backTop: boolean;
  loadState: LoadState;
  isAudit: boolean;
};

const initialState: SystemState = {
  scrolled: false,
  backTop: false,
  loadState: { visible: false, mask: false, timeout: false },
  isAudit: false,
};

const systemSlice = createSlice({
  name: 'system',
  initialState,
  reducers: {
    setScrolled(state, action: PayloadAction<boolean>) {
      state.scrolled = action.payload;
    },
    // The value itself says nothing; a reader has to react to the change. Two dispatches between
    // two reads cancel out and go unnoticed.
    setBackTop(state) {
      state.backTop = !state.backTop;
    },
    showLoading(state, action: PayloadAction<{ mask?: boolean } | undefined>) {
      // Replaces all three flags, so no mask or timeout carries over from the previous showing.
      // Just a literal true turns the mask on: no payload and {} both give false.
      state.loadState = { visible: true, mask: action.payload?.mask === true, timeout: false };
    },
    hideLoading(state) {
      state.loadState.visible = false;
      state.loadState.timeout = false;
    },
    setTimeoutState(state) {
      state.loadState.timeout = true;
    },
    setAudit(state, action: PayloadAction<boolean>) {
      state.isAudit = action.payload;
    },
  },
});

export const { setScrolled, setBackTop, showLoading, hideLoading, setTimeoutState, setAudit } =
  systemSlice.actions;
export const systemReducer = systemSlice.reducer;
