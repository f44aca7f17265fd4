import {
  getBillList,
  getMemberList,
  getProperty,
  type BillRow,
  type MemberRow,
  type PropertyRow,
  type PropertySummary,
} from '@/services/api';
import { getStartAndEndDate } from '@/utils/format';
import type { MemberValidity, RecordKind } from './kinds';

/** The screen's filters, kept for its life; each page's request is built from them. */
export type RecordsQuery = {
  kind: RecordKind;
  start_date: string;
  end_date: string;
  /** The entry type's position (wallet and points). */
  type: number;
  /** The member status (members). */
  valid: MemberValidity;
};

/** A row as the list shows it, whatever the kind it came from. */
export type RecordRow = PropertyRow;

export type RecordsPage = { rows: readonly RecordRow[]; summary: PropertySummary | null };

const EMPTY_PAGE: RecordsPage = { rows: [], summary: null };

/** The filters at opening: the last 30 days, all entry types, and the members the route asks for. */
export function initialQuery(kind: RecordKind, valid: MemberValidity, now: Date = new Date()): RecordsQuery {
  const [start_date, end_date] = getStartAndEndDate(now);
  return { kind, start_date, end_date, type: 0, valid };
}

/** A bill: its remark is the main line, its number the grey one. */
export function billRow(bill: BillRow): RecordRow {
  return {
    serial_no: bill.bill_no,
    subject_flag_display: bill.remark,
    remark: `账单ID：${bill.bill_no}`,
    created_time: bill.created_time,
    change_amt: bill.change_amt,
  };
}

/** An invited member at position `index` of its page; the member's text alone is not unique. */
export function memberRow(member: MemberRow, index: number): RecordRow {
  const reason = member.reason !== '' ? `(${member.reason})` : '';
  return {
    serial_no: `${member.info}${index}`,
    subject_flag_display: member.info,
    remark: `状态：${member.valid_display}${reason}`,
    created_time: member.created_time,
    change_amt: member.change_amt,
  };
}

async function requestPage(query: RecordsQuery, page_index: number): Promise<RecordsPage> {
  const { kind, start_date, end_date } = query;
  const range = { start_date, end_date, page_index };
  switch (kind) {
    case 'bill': {
      const { data } = await getBillList(range);
      return { rows: data.results.map(billRow), summary: null };
    }
    case 'member': {
      const { data } = await getMemberList({ ...range, valid: query.valid });
      return { rows: data.results.map(memberRow), summary: null };
    }
    case 'money':
    case 'point': {
      const account_type = kind === 'money' ? 1 : 2;
      const { data } = await getProperty({ ...range, account_type, type: query.type });
      return { rows: data.list, summary: data.summary };
    }
  }
}

/** One page of the records; a failure is an empty page (the HTTP client has told the user). */
export async function fetchRecordsPage(query: RecordsQuery, page: number): Promise<RecordsPage> {
  try {
    return await requestPage(query, page);
  } catch {
    return EMPTY_PAGE;
  }
}
