// Every movement of money (fen) or points is one ledger row written together with the balance change.
import { randomBytes } from 'node:crypto';
import type { DB } from './db';

export const MONEY = 1;
export const POINTS = 2;

/** Entry types, by the number the records screen sends as `type`. */
export const SUBJECT_FLAGS = ['全部类型', '收入', '支出', '冻结', '解冻', '授信', '减信'] as const;
export const INCOME = 1;
export const EXPENDITURE = 2;

export interface Movement {
  userId: number;
  accountType: typeof MONEY | typeof POINTS;
  /** Signed: positive credits, negative debits. */
  amount: number;
  title: string;
  remark?: string;
  nowMs: number;
  /** Whether a credit also counts towards the lifetime income figure. */
  countsAsIncome?: boolean;
}

export class InsufficientBalance extends Error {}

export function newSerial(prefix: string): string {
  return `${prefix}${Date.now().toString(36).toUpperCase()}${randomBytes(5).toString('hex').toUpperCase()}`;
}

/**
 * Applies a movement; call it inside a transaction with the rest of the change.
 * Throws InsufficientBalance (and changes nothing) when a debit would take the balance below zero.
 */
export function move(db: DB, m: Movement): { balanceAfter: number; serialNo: string } {
  const column = m.accountType === MONEY ? 'balance_fen' : 'points';
  const row = db.prepare(`SELECT ${column} AS balance FROM users WHERE id = ?`).get(m.userId) as
    { balance: number } | undefined;
  if (!row) throw new Error('no such user');
  const balanceAfter = row.balance + m.amount;
  if (balanceAfter < 0) throw new InsufficientBalance();
  const totalIn = m.accountType === MONEY && m.amount > 0 && m.countsAsIncome !== false ? m.amount : 0;
  db.prepare(`UPDATE users SET ${column} = ?, total_in_fen = total_in_fen + ? WHERE id = ?`).run(
    balanceAfter,
    totalIn,
    m.userId,
  );
  const serialNo = newSerial(m.accountType === MONEY ? 'M' : 'P');
  db.prepare(
    `INSERT INTO ledger (user_id, account_type, subject_flag, title, amount, balance_after, remark, serial_no, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.userId,
    m.accountType,
    m.amount >= 0 ? INCOME : EXPENDITURE,
    m.title,
    m.amount,
    balanceAfter,
    m.remark ?? '',
    serialNo,
    m.nowMs,
  );
  return { balanceAfter, serialNo };
}
