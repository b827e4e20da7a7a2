import {
  isInteger,
  kindOf,
  logDiagnostic,
  parseDecimalFloat,
  parseDecimalInt,
  readKey,
  requireJsonMap,
  textForm,
  type JsonMap,
} from './json_read';

const EMPTY_TEXTS = new Set(['', 'null', 'undefined']);

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || EMPTY_TEXTS.has(textForm(value).trim().toLowerCase());
}

/** The first key unless its value is null, empty or the text "null"/"undefined"; the value is returned unconverted. */
function safeGet(json: JsonMap, key: string, secondKey: string): unknown {
  const first = readKey(json, key);
  if (!isBlank(first)) return first;
  const second = readKey(json, secondKey);
  return isBlank(second) ? undefined : second;
}

function isNothing(text: string): boolean {
  return EMPTY_TEXTS.has(text) || text === 'nan';
}

function parseString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  return isNothing(text.toLowerCase()) ? undefined : text;
}

// The diagnostics name only the kind of the unreadable value: rows carry customers' amounts.
function parseDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const text = textForm(value).trim().toLowerCase();
  if (isNothing(text)) return 0;
  const parsed = parseDecimalFloat(text);
  if (parsed === undefined) {
    logDiagnostic(`DEBUG CommissionHistory: cannot parse double from a ${kindOf(value)} value`);
    return 0;
  }
  return parsed;
}

function parseId(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isInteger(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  const text = textForm(value).trim().toLowerCase();
  if (isNothing(text)) return 0;
  const parsed = parseDecimalInt(text);
  if (parsed === undefined) {
    logDiagnostic(`DEBUG CommissionHistory: cannot parse int from a ${kindOf(value)} value`);
    return 0;
  }
  return parsed;
}

export interface CommissionHistoryFields {
  id: number;
  agentId: number;
  applicationId: number;
  commissionAmount: number;
  netFee?: number;
  depositAmount?: number;
  depositTenor?: number;
  customerName?: string;
  feeRate?: number;
  status: string;
  statusFee?: string;
  startDate?: string;
  maturityDate?: string;
  paidAt?: string;
  createdAt?: string;
  resiFee?: string;
  pphDoc?: string;
}

/** One row of the commission history, read tolerantly. */
export class CommissionHistory {
  readonly id: number;
  readonly agentId: number;
  readonly applicationId: number;
  readonly commissionAmount: number;
  readonly netFee?: number;
  readonly depositAmount?: number;
  readonly depositTenor?: number;
  readonly customerName?: string;
  readonly feeRate?: number;
  readonly status: string;
  readonly statusFee?: string;
  readonly startDate?: string;
  readonly maturityDate?: string;
  readonly paidAt?: string;
  readonly createdAt?: string;
  readonly resiFee?: string;
  readonly pphDoc?: string;

  constructor(f: CommissionHistoryFields) {
    this.id = f.id;
    this.agentId = f.agentId;
    this.applicationId = f.applicationId;
    this.commissionAmount = f.commissionAmount;
    this.netFee = f.netFee;
    this.depositAmount = f.depositAmount;
    this.depositTenor = f.depositTenor;
    this.customerName = f.customerName;
    this.feeRate = f.feeRate;
    this.status = f.status;
    this.statusFee = f.statusFee;
    this.startDate = f.startDate;
    this.maturityDate = f.maturityDate;
    this.paidAt = f.paidAt;
    this.createdAt = f.createdAt;
    this.resiFee = f.resiFee;
    this.pphDoc = f.pphDoc;
  }

  /** Never fails on odd values; only a row that is not a map fails. */
  static fromJson(input: JsonMap): CommissionHistory {
    try {
      const json = requireJsonMap(input, 'commission row');
      const text = (key: string, secondKey: string) => parseString(safeGet(json, key, secondKey));
      const optional = <T>(key: string, parse: (value: unknown) => T): T | undefined => {
        const value = readKey(json, key);
        return value === null ? undefined : parse(value);
      };
      const status = readKey(json, 'status');

      // Selected by the query but not kept; read so that unreadable numbers still leave a diagnostic.
      text('customer_phone', 'customerPhone');
      text('customer_email', 'customerEmail');
      text('status_fee_payed', 'statusFeePayed');
      optional('totalFee', parseDouble);
      optional('pphAmount', parseDouble);

      return new CommissionHistory({
        id: parseId(readKey(json, 'id')),
        agentId: parseId(safeGet(json, 'agent_id', 'agentId')),
        applicationId: parseId(safeGet(json, 'application_id', 'applicationId')),
        commissionAmount: parseDouble(safeGet(json, 'commission_amount', 'commissionAmount')),
        netFee: optional('netFee', parseDouble),
        depositAmount: optional('depositAmount', parseDouble),
        depositTenor: optional('depositTenor', parseId),
        customerName: text('customer_name', 'customerName'),
        feeRate: optional('feeRate', parseDouble),
        status: (status === null ? 'pending' : textForm(status)).toLowerCase(),
        statusFee: text('status_fee', 'statusFee'),
        startDate: text('start_date', 'startDate'),
        maturityDate: text('maturity_date', 'maturityDate'),
        paidAt: text('paid_at', 'paidAt'),
        createdAt: text('created_at', 'createdAt'),
        resiFee: text('resi_fee', 'resiFee'),
        pphDoc: text('pph_doc', 'pphDoc'),
      });
    } catch (error) {
      logDiagnostic(`DEBUG CommissionHistory: Error parsing JSON: ${String(error)}`);
      throw error;
    }
  }

  get depositApplicationId(): string {
    return String(this.applicationId);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      agent_id: this.agentId,
      application_id: this.applicationId,
      commission_amount: this.commissionAmount,
      status: this.status,
      paid_at: this.paidAt ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
