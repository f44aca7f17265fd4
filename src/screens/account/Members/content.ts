/*
 * Holds the fixed texts and icon choices of the membership screen as typed, read-only lists.
 * Entries refer to a key of ICONS instead of a glyph, so changing a glyph there reaches each entry
 * that uses it. The icon set is imported as a type only, so this module does not load it at run
 * time.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Taken from the icon set's own glyph map, so a misspelt glyph name fails the type check.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

// The membership pictures by name, drawn as icons.
export const ICONS = {
  privilege1: 'clock-fast',
  privilege2: 'ticket-confirmation-outline',
  privilege3: 'timer-sand',
  privilege4: 'calendar-clock',
  privilege5: 'percent-circle-outline',
  privilege6: 'trophy-outline',
  privilege7: 'restore',
  privilege8: 'face-agent',
  privilege9: 'star-circle-outline',
  service3: 'qrcode',
} as const satisfies Record<string, IconName>;

/**
 * This stays a union of the exact keys because ICONS is checked with satisfies; annotating it as a
 * Record would widen the keys to string.
 */
export type IconKey = keyof typeof ICONS;

export type Privilege = { icon: IconKey; title: string; subTitle: string };

/**
 * The array gives the display order, not the key numbers: privilege9 stands before privilege8. The
 * card's title states the count of nine in its own text, so adding an entry means changing that
 * too.
 */
export const PRIVILEGES: readonly Privilege[] = [
  { icon: 'privilege1', title: '专属时间', subTitle: '10分钟专属报名时间' },
  { icon: 'privilege2', title: '免报名费', subTitle: '每月送报名券' },
  { icon: 'privilege3', title: '延长下单', subTitle: '部分下单时间延长' },
  { icon: 'privilege4', title: '延迟提交', subTitle: '延迟提交凭证' },
  { icon: 'privilege5', title: '佣金加成', subTitle: '推荐持续返佣' },
  { icon: 'privilege6', title: '满单奖励', subTitle: '到达单数退还费用' },
  { icon: 'privilege7', title: '恢复订单', subTitle: '超时提交恢复' },
  { icon: 'privilege9', title: '能量积分', subTitle: '专属积分体系' },
  { icon: 'privilege8', title: '专属客服', subTitle: '客服优先处理' },
];

export type MemberServiceName = 'coupon' | 'points' | 'service' | 'group';
export type MemberService = { icon: IconKey; title: string; name: MemberServiceName };

/**
 * The name serves as React key, test id and argument of the press handler, so it has to be unique;
 * icons may repeat those of the privileges.
 */
export const MEMBER_SERVICES: readonly MemberService[] = [
  { icon: 'privilege2', title: '会员卡券', name: 'coupon' },
  { icon: 'privilege9', title: '能量积分', name: 'points' },
  { icon: 'privilege8', title: '专属客服', name: 'service' },
  { icon: 'service3', title: 'VIP群', name: 'group' },
];

export type RuleSection = { title: string; body: string };

/**
 * One rule more than there are privileges, as the tenth covers the VIP group. Numbers are typed
 * into the titles, so moving or inserting a rule means renumbering by hand.
 */
export const RULES: readonly RuleSection[] = [
  {
    title: '1. 专属时间',
    body: '每日10:00放出新一批活动名额，放出后的前10分钟为会员专属报名时间，仅会员可报名；10分钟后向所有用户开放。',
  },
  {
    title: '2. 免报名费',
    body: '每个会员周期赠送6张报名券，报名时自动抵扣报名费。提交凭证或主动取消报名后，所用报名券将退回，可再次使用。',
  },
  {
    title: '3. 延长下单',
    body: '报名成功后，普通用户需在2小时内完成下单；会员的下单时间延长至3小时（部分活动以活动规则为准）。',
  },
  {
    title: '4. 延迟提交',
    body: '订单凭证的提交截止时间由次日10:00延长至次日13:00，给你更充裕的时间完成评价和提交。',
  },
  {
    title: '5. 佣金加成',
    body: '你邀请的用户每完成一笔订单，你都可获得推荐奖励；会员享受更高的奖励比例，邀请关系长期有效。',
  },
  {
    title: '6. 满单奖励',
    body: '会员周期内累计成功完成10单（以返利到账为准），即退还本次开通会员的费用。',
  },
  {
    title: '7. 恢复订单',
    body: '因超时未提交凭证而失效的订单，可在次日13:30前申请恢复；每个会员周期赠送3张恢复券，恢复时自动抵扣恢复费用。',
  },
  {
    title: '8. 能量积分',
    body: '会员每完成一笔订单获得1能量，能量可在“我的能量”中兑换商品和福利。',
  },
  {
    title: '9. 专属客服',
    body: '会员享有专属客服通道，咨询与售后问题优先处理。',
  },
  {
    title: '10. 专属VIP群',
    body: '开通会员后可加入会员专属微信群，第一时间获取优质活动、福利名额和使用技巧。',
  },
];
