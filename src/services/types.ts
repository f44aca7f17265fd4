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

export type RedPacketEntry = { link_type?: 'h5' | 'miniprogram' | string; path?: string; app_org_id?: string };
export type PlatformMap<T> = Partial<Record<PlatformCode, T>>;

export type LinkInfo = {
  red_packet?: PlatformMap<RedPacketEntry>;
  third_party_miniprogram?: PlatformMap<{ app_org_id?: string; path?: string; [key: string]: unknown }>;
};

export type Certificate = { edi?: string; icp?: string; third_party_food_platform_beian?: string };
export type ImageRecord = { url?: string; [key: string]: unknown };

export type PlanRecord = { id?: number | string; plan_id?: number | string; [key: string]: unknown };
export type StoreRecord = { id?: number | string; store_id?: number | string; name?: string; [key: string]: unknown };
export type OrderRecord = { register_id?: number | string; status?: number; [key: string]: unknown };
