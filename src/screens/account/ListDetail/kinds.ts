import type { ListDetailParams } from '@/shell/routes';

export type RecordKind = ListDetailParams['type'];
/** What a member list shows: all (the empty text), the valid or the invalid members. */
export type MemberValidity = '' | boolean;

export const TITLES: Readonly<Record<RecordKind, string>> = {
  money: '资产明细',
  point: '能量明细',
  bill: '推广账单',
  member: '我的团员',
};

/** The ledger entry types; the `type` sent is the position in this list. */
export const ENTRY_TYPES = ['全部类型', '收入', '支出', '冻结', '解冻', '授信', '减信'] as const;

export const MEMBER_STATUSES: readonly { label: string; value: MemberValidity }[] = [
  { label: '所有状态', value: '' },
  { label: '有效', value: true },
  { label: '无效', value: false },
];

export type RecordsRoute = { kind: RecordKind; valid: MemberValidity };

function isKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && Object.hasOwn(TITLES, value);
}

/**
 * The route's parameters as the screen reads them. They may come from an address (the web, a link), where
 * every value is text: "true" counts as true, anything else for `valid` as all members; an unknown `type`
 * shows the wallet.
 */
export function readRoute(params: unknown): RecordsRoute {
  const record = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const kind = isKind(record.type) ? record.type : 'money';
  const valid = kind === 'member' && (record.valid === true || record.valid === 'true');
  return { kind, valid: valid ? true : '' };
}
