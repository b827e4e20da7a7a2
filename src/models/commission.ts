/*
 * Maps a commission history row to the shape used for display and writes that shape as snake_case
 * JSON. fromHistory does the deciding: it reduces the fee status to two values, picks the amount
 * to show and fills in defaults. The constructor only copies, so a status passed to it directly is
 * kept as given, and the label getter copes with values outside those two.
 */
import type { CommissionHistory } from './commission_history';
import { nullIfAbsent, type JsonMap } from './json_read';

export interface CommissionFields {
  id: string;
  agentId: string;
  depositApplicationId: string;
  customerName: string;
  depositAmount: number;
  depositTenor?: number;
  commissionRate: number;
  commissionAmount: number;
  status: string;
  startDate?: string;
  maturityDate?: string;
  paidDate?: string;
  createdAt?: string;
  updatedAt?: string;
  resiFee?: string;
  pphDoc?: string;
}

/** One fee as the app shows it; made only from a history row. */
export class Commission {
  readonly id: string;
  readonly agentId: string;
  readonly depositApplicationId: string;
  readonly customerName: string;
  readonly depositAmount: number;
  readonly depositTenor?: number;
  readonly commissionRate: number;
  readonly commissionAmount: number;
  readonly status: string;
  readonly startDate?: string;
  readonly maturityDate?: string;
  readonly paidDate?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly resiFee?: string;
  readonly pphDoc?: string;

  constructor(f: CommissionFields) {
    this.id = f.id;
    this.agentId = f.agentId;
    this.depositApplicationId = f.depositApplicationId;
    this.customerName = f.customerName;
    this.depositAmount = f.depositAmount;
    this.depositTenor = f.depositTenor;
    this.commissionRate = f.commissionRate;
    this.commissionAmount = f.commissionAmount;
    this.status = f.status;
    this.startDate = f.startDate;
    this.maturityDate = f.maturityDate;
    this.paidDate = f.paidDate;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.resiFee = f.resiFee;
    this.pphDoc = f.pphDoc;
  }

  /**
   * Only the fee status decides whether a commission is paid, compared
   * case-sensitively; the row's own status plays no part.
   */
  static fromHistory(history: CommissionHistory): Commission {
    // A missing fee status is treated as not paid and so ends up as 'calculated'. Both 'paid' and
    // 'payed' count as paid below, but 'PAID' does not.
    const statusFee = history.statusFee ?? 'unpayed';
    // The defaults use ??, so a net fee of 0 is shown as 0 and does not fall back to the booked
    // amount. With a net fee of 135000 and a booked amount of 150000 the result is 135000; without
    // the net fee it is 150000. A missing tenor stays undefined, unlike a missing deposit amount,
    // which becomes 0.
    return new Commission({
      id: String(history.id),
      agentId: String(history.agentId),
      depositApplicationId: history.depositApplicationId,
      customerName: history.customerName ?? '',
      depositAmount: history.depositAmount ?? 0,
      depositTenor: history.depositTenor,
      commissionRate: history.feeRate ?? 0,
      commissionAmount: history.netFee ?? history.commissionAmount,
      status: statusFee === 'paid' || statusFee === 'payed' ? 'paid' : 'calculated',
      startDate: history.startDate,
      maturityDate: history.maturityDate,
      paidDate: history.paidAt,
      createdAt: history.createdAt,
      // The history row has no update time of its own.
      updatedAt: history.paidAt,
      resiFee: history.resiFee,
      pphDoc: history.pphDoc,
    });
  }

  /**
   * Ignores case, unlike the comparison in fromHistory, so 'Paid' and 'paid' share a label. An
   * unknown status is returned with its original spelling, not in lower case.
   */
  get statusLabel(): string {
    const status = this.status.toLowerCase();
    if (status === 'calculated' || status === 'pending') return 'Terhitung';
    if (status === 'paid') return 'Dibayar';
    return this.status;
  }

  /**
   * Writes a subset of the fields: the tenor, the start and maturity dates, resiFee and pphDoc are
   * left out, so a Commission cannot be fully rebuilt from this output. Absent dates are written
   * as null, which keeps the set of keys the same for each commission.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      agent_id: this.agentId,
      deposit_application_id: this.depositApplicationId,
      customer_name: this.customerName,
      deposit_amount: this.depositAmount,
      commission_rate: this.commissionRate,
      commission_amount: this.commissionAmount,
      status: this.status,
      paid_date: nullIfAbsent(this.paidDate),
      created_at: nullIfAbsent(this.createdAt),
      updated_at: nullIfAbsent(this.updatedAt),
    };
  }
}
