import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getUserDetail } from '@/services/api';
import { isEnvelopeFailure, isUnauthorizedFailure } from '@/services/http';
import { EMPTY_USER_INFO, type AddressInfo, type Envelope, type UserInfo } from '@/services/records';
import { readItem, STORAGE_KEYS } from './storage';

export type UserState = {
  isLogin: boolean;
  isVisit: boolean;
  userInfo: UserInfo;
  isLoading: boolean;
  unreadCount: number;
  address: AddressInfo;
};

const initialState: UserState = {
  isLogin: false,
  isVisit: false,
  userInfo: EMPTY_USER_INFO,
  isLoading: true,
  unreadCount: 0,
  address: { address: '请选择地址' },
};

/** The body of the answer a failure came with; none when no answer arrived or the client kept none. */
function answerBodyOf(failure: unknown): unknown {
  if (isEnvelopeFailure(failure)) return { code: failure.code, msg: failure.msg, data: failure.data };
  if (isUnauthorizedFailure(failure))
    return failure.body === '' || failure.body === null ? undefined : failure.body;
  return undefined;
}

/** The rejection of a record that belongs to a login given up (logout) or replaced while it was loading. */
export const STALE_USER_INFO = '登录已变更';

/**
 * Loads the user info record; with a device-local account the shared account's own details are blanked.
 * A record asked for with another access token than the one stored when it arrives is not taken.
 */
export const getUserInfo = createAsyncThunk<Envelope<UserInfo>, void, { rejectValue: unknown }>(
  'user/getUserInfo',
  async (_, { rejectWithValue }) => {
    const sentToken = await readItem(STORAGE_KEYS.accessToken);
    let envelope: Envelope<UserInfo>;
    try {
      envelope = await getUserDetail();
    } catch (failure) {
      return rejectWithValue(answerBodyOf(failure) ?? '获取用户信息失败');
    }
    if ((await readItem(STORAGE_KEYS.accessToken)) !== sentToken) return rejectWithValue(STALE_USER_INFO);
    const localAccount = await readItem(STORAGE_KEYS.localTempAccount);
    if (localAccount) {
      return { ...envelope, data: { ...envelope.data, head_img_url: '', nickname: '', phone_number: '' } };
    }
    return envelope;
  },
);

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setLoginState(state, action: PayloadAction<boolean>) {
      state.isLogin = action.payload;
    },
    setVisitState(state, action: PayloadAction<boolean>) {
      state.isVisit = action.payload;
    },
    setLoadingState(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setAddressInfo(state, action: PayloadAction<AddressInfo>) {
      state.address = action.payload;
    },
    setUnreadCount(state, action: PayloadAction<number>) {
      state.unreadCount = action.payload;
    },
    /** Logout: the account's record and flags go; the chosen address and the start-up state stay. */
    resetAccount(state) {
      state.isLogin = false;
      state.isVisit = false;
      state.userInfo = EMPTY_USER_INFO;
      state.unreadCount = 0;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(getUserInfo.fulfilled, (state, action) => {
      state.userInfo = action.payload.data;
      state.unreadCount = action.payload.data.pending_order_count;
      state.isLogin = true;
    });
  },
});

export const { setLoginState, setVisitState, setLoadingState, setAddressInfo, setUnreadCount, resetAccount } =
  userSlice.actions;
export const userReducer = userSlice.reducer;
