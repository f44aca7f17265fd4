/*
 * Holds assorted shared data: example pictures by kind, certificate texts, banners, links and the
 * two screenshot addresses. Most reducers store their payload as it comes, replacing the old value
 * whole, so a caller must pass the complete record. Only the example pictures are decoded on the
 * way in.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { asList, asRecord, asText } from '@/services/decode';
import type { BannerRecord, Certificate, ImageRecord, LinkInfo } from '@/services/types';

export type ProofKind = 'comment' | 'order' | 'product';
export type SnippingSlot = 'productUrl' | 'orderUrl';

export type OtherState = {
  exampleList: Record<ProofKind, string[]>;
  certificate: Certificate;
  /**
   * Starts as a text rather than a record, so readers must narrow the type before they reach for
   * the record's fields.
   */
  wechatVipGroup: ImageRecord | '';
  profileBanner: BannerRecord[];
  snipping: Record<SnippingSlot, string>;
  uploadFlag: boolean;
  linkInfo: LinkInfo;
};

const initialState: OtherState = {
  exampleList: { comment: [], order: [], product: [] },
  certificate: { edi: '', icp: '', third_party_food_platform_beian: '' },
  wechatVipGroup: '',
  profileBanner: [],
  snipping: { productUrl: '', orderUrl: '' },
  uploadFlag: false,
  linkInfo: { red_packet: {}, third_party_miniprogram: {} },
};

const otherSlice = createSlice({
  name: 'other',
  initialState,
  reducers: {
    setExampleData(state, action: PayloadAction<{ key: ProofKind; data?: ImageRecord[] | null }>) {
      const { key, data } = action.payload;
      state.exampleList[key] = asList(data, (item) => asText(asRecord(item).url));
    },
    setCertificate(state, action: PayloadAction<Certificate>) {
      state.certificate = action.payload;
    },
    setVipGroupQRCode(state, action: PayloadAction<ImageRecord | ''>) {
      state.wechatVipGroup = action.payload;
    },
    setProfileBanner(state, action: PayloadAction<BannerRecord[]>) {
      state.profileBanner = action.payload;
    },
    // Writes just the named slot; the other keeps its address until resetSnippingUrl empties both
    // together.
    setSnippingUrl(state, action: PayloadAction<{ value: SnippingSlot; url: string }>) {
      state.snipping[action.payload.value] = action.payload.url;
    },
    resetSnippingUrl(state) {
      state.snipping = { productUrl: '', orderUrl: '' };
    },
    setUploadFlag(state, action: PayloadAction<boolean>) {
      state.uploadFlag = action.payload;
    },
    setLinkInfo(state, action: PayloadAction<LinkInfo>) {
      state.linkInfo = action.payload;
    },
  },
});

export const {
  setExampleData,
  setCertificate,
  setVipGroupQRCode,
  setProfileBanner,
  setSnippingUrl,
  resetSnippingUrl,
  setUploadFlag,
  setLinkInfo,
} = otherSlice.actions;
export const otherReducer = otherSlice.reducer;
