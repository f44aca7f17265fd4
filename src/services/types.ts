// Records the backend sends, as far as the screens read them. Every field is optional: outside data is
// checked where it is used, and a missing field renders as its empty value.

/** The JSON body of every 2xx answer. */
export type Envelope<T = unknown> = {
  code: number;
  msg: string;
  data: T;
};

export type Money = number; // whole fen

export type UserInfo = {
  nickname?: string;
  head_img_url?: string;
  phone_number?: string;
  profile_id?: string | number;
  vip?: number;
  vip_display?: string;
  vip_end_time?: string;
  vip_date_range?: string;
  vip_order_count?: { vip_order_count?: number; limit_count?: number; progress?: number };
  points?: { balance_amt?: number };
  coupon_cnt?: number;
  property?: { balance_amt?: Money; total_in_amt?: Money };
  promotion?: { total_cnt?: number; total_commission?: Money; total_valid_cnt?: number };
  pending_order_count?: number;
  last_meituan_phone_number?: string;
  last_eleme_phone_number?: string;
};

export type PlatformCode = 'meituan' | 'eleme' | 'jdwm';

/** The chosen address and saved addresses. */
export type AddressInfo = {
  id?: number | string;
  address?: string;
  name?: string;
  poi_name?: string;
  latitude?: string | number;
  longitude?: string | number;
  city?: string;
  district?: string;
  poi?: unknown;
  isHome?: boolean;
};

/** Link record of banners and the start-up pop-up. */
export type LinkRecord = {
  link_type?: 'h5' | 'miniprogram' | 'miniprogram-self' | 'app-self' | string;
  link?: string;
  app_org_id?: string;
  org_id?: string;
  image_url?: string;
  url?: string;
};

export type RedPacketEntry = {
  link_type?: 'h5' | 'miniprogram' | string;
  path?: string;
  app_org_id?: string;
};
export type PlatformMap<T> = Partial<Record<PlatformCode, T>>;

export type LinkInfo = {
  red_packet?: PlatformMap<RedPacketEntry>;
  third_party_miniprogram?: PlatformMap<{ app_org_id?: string; path?: string; [key: string]: unknown }>;
};

export type Certificate = { edi?: string; icp?: string; third_party_food_platform_beian?: string };
export type ImageRecord = { url?: string; [key: string]: unknown };

// ---------------------------------------------------------------------------------------------------------
// Store list: feed entries, stores and plans

export type PlanSource = 1 | 2 | 3;

/** One plan of a store: the unit a user signs up for. Amounts are read as delivered. */
export type PlanRecord = {
  id?: number | string;
  plan_id?: number | string;
  source?: PlanSource | number;
  platform?: PlatformCode | string;
  platform_display?: string;
  start_time?: string;
  end_time?: string;
  label_count?: number;
  pay_limit?: number | string;
  max_cashback_amount?: number | string;
  cashback_ratio_percentage?: string | number;
  comment?: number;
  comment_display?: string;
  user_limit?: number;
  user_limit_display?: string;
  vip?: boolean | number;
  distribution_commission?: Money;
  progress?: number;
  inventory?: string | number;
  buy_url?: string;
  requirement?: string;
  [key: string]: unknown;
};

/** A partner store; the plan detail answer adds `plan_detail`. */
export type StoreRecord = {
  id?: number | string;
  store_id?: number | string;
  name?: string;
  source?: PlanSource | number;
  head_picture_url?: string;
  beautiful?: boolean | number;
  right_badge?: string;
  distance?: number | string;
  slogan?: string;
  plan_list?: PlanRecord[];
  wx_app_org_id?: string;
  wx_path?: string;
  mt_qrcode_url?: string;
  eleme_qrcode_url?: string;
  address?: string;
  category?: number;
  meituan_pv_id?: string;
  plan_detail?: PlanRecord;
  [key: string]: unknown;
};

/** A feed entry that advertises a WeChat mini program. */
export type AdEntry = {
  id?: number | string;
  ad: true | number | string;
  title?: string;
  description?: string;
  img?: string;
  org_id?: string;
  link?: string;
};

/** A feed entry for a partner store with its plans. */
export type StoreEntry = {
  id?: number | string;
  ad?: undefined | null | false | 0 | '';
  store?: StoreRecord;
  platform?: PlatformCode | string;
  platform_display?: string;
  vip_exclusive_time?: string | number | boolean | null;
};

export type FeedEntry = AdEntry | StoreEntry;

export type StoreListData = { list?: FeedEntry[] };
/** The plan detail answer: the store with `plan_detail`. */
export type PlanDetailData = { store?: StoreRecord; [key: string]: unknown };
export type ExistsData = { exists?: boolean };
export type SearchHistoryData = { search_history?: string[]; hot_search_history?: string[] };

// ---------------------------------------------------------------------------------------------------------
// Payment

/** WeChat payment parameters; without `appId` no payment is made and `reason` says why. */
export type PrepayRecord = {
  appId?: string;
  partnerId?: string;
  prepayId?: string;
  nonceStr?: string;
  timeStamp?: string;
  sign?: string;
  reason?: string;
  package?: string;
};

/** `code` -1: the payment was not prepared. */
export type PrepayParams = { code?: number; result?: PrepayRecord };

/** Answer of a sign-up, a fee payment and a recovery. */
export type RegisterPaymentData = {
  register_id?: string;
  pay_register_fee?: boolean;
  prepay_params?: PrepayParams;
};

export type BuyVipData = { result?: PrepayRecord };

// ---------------------------------------------------------------------------------------------------------
// Orders (sign-ups) and proof

export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
export type ProofKind = 'product' | 'order' | 'comment';

/** One sign-up as listed and as detailed. Amounts in fen, count-downs in milliseconds. */
export type OrderRecord = {
  id?: number | string;
  register_id?: string;
  status?: OrderStatus | number;
  status_display?: string;
  status_memo?: string;
  source?: PlanSource | number;
  store_name?: string;
  head_picture_url?: string;
  platform?: PlatformCode | string;
  platform_display?: string;
  comment_display?: string;
  pay_limit?: Money;
  max_cashback_amount?: Money;
  cashback_ratio?: number | string;
  actual_cashback_amount?: Money;
  register_time?: string;
  require_order_time?: string;
  failure_time?: string;
  cancel_time?: string;
  cashback_time?: string;
  allow_cancel?: boolean;
  is_recovery?: boolean;
  expire_count_down?: number;
  recovery_count_down?: number;
  pay_register_fee_count_down?: number;
  wx_path?: string;
  wx_app_org_id?: string;
  mt_qrcode_url?: string;
  eleme_qrcode_url?: string;
  // detail only
  store_address?: string;
  requirement?: string;
  buy_url?: string;
  comment?: number;
  phone_number?: string;
  vip_display?: string;
  coupon?: unknown;
  register_fee_pay?: unknown;
  order_number?: string;
  order_amount?: Money;
  product_image_url?: string;
  order_image_url?: string;
  cashback_serial_no?: string;
  [key: string]: unknown;
};

/** Answer of a proof check. */
export type VoucherData = {
  voucher_id?: string | number;
  url?: string;
  code?: string;
  [key: string]: unknown;
};
export type UploadData = { url?: string };

// ---------------------------------------------------------------------------------------------------------
// Paged lists

/** The page shape of list answers that carry `results`. */
export type PagedResults<T> = { results?: T[]; count?: number; next?: string | null };

// ---------------------------------------------------------------------------------------------------------
// Wallet, promotion, coupons, points

/** A ledger row of the wallet or of the points. */
export type PropertyRow = {
  serial_no?: string;
  subject_flag_display?: string;
  remark?: string;
  created_time?: string;
  change_amt?: number;
};

export type PropertySummary = { income?: number; expenditure?: number };
export type PropertyData = { summary?: PropertySummary; list?: PropertyRow[]; results?: PropertyRow[] };

export type BillRow = { bill_no?: string; remark?: string; created_time?: string; change_amt?: number };
export type MemberRow = {
  info?: string;
  valid_display?: string;
  reason?: string;
  created_time?: string;
  change_amt?: number;
};

export type CouponType = 1 | 2 | 4 | 5;
export type CouponStatus = 1 | 2 | 3;

export type CouponRecord = {
  id?: number | string;
  title?: string;
  type?: CouponType | number;
  value?: Money;
  currency?: string;
  desc?: string;
  rule_desc?: string;
  source_remarks?: string;
  storeAdapt?: string;
  time_limit?: string;
  status?: CouponStatus | number;
  tag?: string;
  superposable?: boolean;
  mask?: boolean;
  source?: number | string;
};

export type PointsProduct = {
  id?: number | string;
  img?: string;
  name?: string;
  price?: number;
  inventory?: number;
  delivery_display?: string;
  require?: string;
};

// ---------------------------------------------------------------------------------------------------------
// Activities and topics

export type ActivityRecord = {
  id?: number | string;
  head_image?: string;
  poster_image?: string;
  title?: string;
  summary?: string;
  start_time?: string;
  end_time?: string;
  content?: string;
  extra?: string[];
  link?: string;
  link_type?: string;
  org_id?: string;
  link_btn_name?: string;
};

export type TopicRecord = {
  id?: number | string;
  head_img_url?: string;
  nickname?: string;
  full_city_name?: string;
  created_time?: string;
  content?: string;
  official_reply?: string;
  self?: boolean;
};

// ---------------------------------------------------------------------------------------------------------
// Places

/** A place of the place search. */
export type PlaceRecord = {
  name?: string;
  address?: string;
  distance?: string;
  latitude?: string | number;
  longitude?: string | number;
  [key: string]: unknown;
};

/**
 * A place as saved: `poi_name` instead of `name`, no `distance`, every other field as it came. Written out:
 * Omit over a record with an index signature keeps only the signature and would let both through.
 */
export type SavedPlace = {
  poi_name?: string;
  address?: string;
  latitude?: string | number;
  longitude?: string | number;
  name?: never;
  distance?: never;
  [key: string]: unknown;
};

/** The reverse geocoder's answer for a point. */
export type GeoAddress = AddressInfo & { poi?: string; [key: string]: unknown };
export type AddressListData = { list?: AddressInfo[] };

// ---------------------------------------------------------------------------------------------------------
// Resources record

/** The update announcement of one platform. */
export type UpdateRecord = {
  version?: string;
  downloadUrl?: string;
  forceUpdate?: boolean;
  hotUpdate?: boolean;
  description?: string;
  appid?: string;
  isEmergencyUpdate?: boolean;
};

export type AppUpdateInfo = Partial<Record<'android' | 'ios', UpdateRecord>>;

/** A banner: a picture address, or a record with its picture and link. */
export type BannerRecord =
  | string
  | { image?: string; url?: string; link_type?: string; link?: string; org_id?: string; app_org_id?: string };

export type NoticeRecord = { visible?: boolean; content?: string };
export type PopupRecord = LinkRecord & { url?: string };
export type QuickLinkRecord = {
  label?: string;
  icon?: string;
  icon_path?: string;
  app_org_id?: string;
  path?: string;
  link_type?: string;
  link?: string;
};
export type CategoryRecord = { label?: string; value?: number | string; icon?: string };

/** Maps by platform code as they arrive; an entry under "jd" is moved to "jdwm" by the receiver. */
export type ArrivingPlatformMap<T> = Partial<Record<PlatformCode | 'jd', T>>;

/** The `data` of the resources call. */
export type ResourcesRecord = {
  app?: AppUpdateInfo;
  comment_voucher_example?: ImageRecord[];
  order_voucher_example?: ImageRecord[];
  product_voucher_example?: ImageRecord[];
  wechat_vip_group?: ImageRecord[];
  certificate?: Certificate;
  profile_banner?: BannerRecord[];
  red_packet?: ArrivingPlatformMap<RedPacketEntry>;
  third_party_miniprogram?: ArrivingPlatformMap<{
    app_org_id?: string;
    path?: string;
    [key: string]: unknown;
  }>;
  notice?: NoticeRecord;
  index_banner?: BannerRecord[];
  index_poster?: BannerRecord[];
  index_started_popup?: PopupRecord[];
  quick_links?: QuickLinkRecord[];
  category_set?: CategoryRecord[];
};

// ---------------------------------------------------------------------------------------------------------
// Login

export type TokenRecord = { access?: string; refresh?: string };
export type LoginData = { token?: TokenRecord; [key: string]: unknown };
