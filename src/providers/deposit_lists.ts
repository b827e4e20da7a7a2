// The lists' models and their readers from the backend's answers. They load
// with the first list, after the login, not at start-up.
import { parseISO } from 'date-fns';
import { Commission } from '../models/commission';
import { CommissionHistory } from '../models/commission_history';
import { DepositApplication } from '../models/deposit_application';
import { DepositoApplication } from '../models/deposito_application';
import { DepositoProduct } from '../models/deposit_product';
import { requireJsonMap } from '../models/json_read';
import { writtenSince } from '../utils/bank_time';

/** True when `stored` is `sent` (same customer NIK, amount and product) written at or after `since` (ms). */
export function sameApplicationSince(
  stored: DepositApplication,
  sent: DepositApplication,
  since: number,
): boolean {
  return (
    stored.customerIdNumber === sent.customerIdNumber &&
    stored.amount === sent.amount &&
    stored.depositProductId === sent.depositProductId &&
    writtenSince(stored.createdAt, since)
  );
}

/** One GraphQL application as the lists hold it: a summary in the REST shape. */
export function applicationFromGraphQL(
  json: unknown,
  options: { withPayment: boolean } = { withPayment: true },
): DepositApplication {
  const model = DepositoApplication.fromJson(requireJsonMap(json, 'application'));
  const customer = model.nasabah;
  return new DepositApplication({
    id: String(model.id),
    agentId: model.agentId !== undefined ? String(model.agentId) : '',
    customerName: customer?.name ?? '',
    customerPhone: customer?.phone ?? '',
    customerEmail: customer?.email ?? '',
    customerAddress: customer?.address ?? '',
    customerBirthDate: customer?.birthDate ?? '',
    customerBirthPlace: customer?.birthPlace ?? '',
    customerGender: customer?.gender ?? '',
    customerOccupation: customer?.sourceOfFund ?? model.sourceOfFund ?? '',
    customerIdNumber: customer?.nik ?? '',
    depositProductId: model.depositProductId,
    depositProductName: model.product?.productName ?? '',
    amount: model.amount ?? 0,
    tenor: model.tenor ?? 0,
    interest: model.interest ?? 0,
    isAro: model.isAro,
    sourceOfFund: options.withPayment ? model.sourceOfFund : undefined,
    sourceOfIncome: customer?.sourceOfIncome,
    grossIncome: customer?.grossIncome,
    otherIncome: customer?.otherIncome,
    houseStatus: customer?.houseStatus,
    maritalStatus: customer?.maritalStatus,
    dependents: customer?.dependents,
    nationality: customer?.nationality,
    status: model.status,
    paymentProofPath: options.withPayment ? model.paymentProofPath : undefined,
    createdAt: model.submittedAt ?? '',
    updatedAt: model.lastUpdate ?? '',
  });
}

/** Newest first by a time of each item; items without one go last, a time that does not read leaves the two unordered. */
export function newestFirstBy<T>(timeOf: (item: T) => string | undefined): (a: T, b: T) => number {
  return (a, b) => {
    const x = timeOf(a);
    const y = timeOf(b);
    if (x === undefined && y === undefined) return 0;
    if (x === undefined) return 1;
    if (y === undefined) return -1;
    const timeA = parseISO(x).getTime();
    const timeB = parseISO(y).getTime();
    if (Number.isNaN(timeA) || Number.isNaN(timeB)) return 0;
    return timeB - timeA;
  };
}

/** Newest first by creation time. */
export const compareNewestFirst = newestFirstBy<DepositApplication>((a) => a.createdAt);

export function commissionsOf(rows: unknown[]): Commission[] {
  return rows.map((row) =>
    Commission.fromHistory(CommissionHistory.fromJson(requireJsonMap(row, 'commission row'))),
  );
}

export function productsOf(rows: unknown[]): DepositoProduct[] {
  return rows.map((row) => DepositoProduct.fromJson(requireJsonMap(row, 'product')));
}
