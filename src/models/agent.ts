import {
  firstNonNull,
  idOrZero,
  intOrAbsent,
  nullIfAbsent,
  readKey,
  requireJsonMap,
  stringOrAbsent,
  textOrAbsent,
  type JsonMap,
} from './json_read';
import { User } from './user';

export interface FundingAgentFields {
  id: number;
  userId: number;
  referralCode?: string;
  ktpNumber?: string;
  address?: string;
  bankAccount?: string;
  bankName?: string;
  status: string;
  createdAt?: string;
  user?: User;
  level?: number;
}

/** The logged-in agent (or a sub-agent in the hierarchy) as the backend describes it. */
export class FundingAgent {
  readonly id: number;
  readonly userId: number;
  readonly referralCode?: string;
  readonly ktpNumber?: string;
  readonly address?: string;
  readonly bankAccount?: string;
  readonly bankName?: string;
  readonly status: string;
  readonly createdAt?: string;
  readonly user?: User;
  readonly level?: number;

  constructor(fields: FundingAgentFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.referralCode = fields.referralCode;
    this.ktpNumber = fields.ktpNumber;
    this.address = fields.address;
    this.bankAccount = fields.bankAccount;
    this.bankName = fields.bankName;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.user = fields.user;
    this.level = fields.level;
  }

  /**
   * Reads snake_case (REST) and camelCase (GraphQL) keys, the first present and
   * not null winning. Ids and the level never fail; a text field, "user",
   * "parent" or "children" of the wrong kind is a type error.
   */
  static fromJson(input: JsonMap): FundingAgent {
    const json = requireJsonMap(input, 'agent');
    const text = (...keys: string[]) => stringOrAbsent(firstNonNull(json, ...keys), keys[0]);

    // Read only so that a malformed hierarchy answer fails like the rest; nothing is kept.
    idOrZero(readKey(json, 'parentId'));
    text('hierarchyPath', 'hierarchy_path');
    const parent = readKey(json, 'parent');
    if (parent !== null) FundingAgent.fromJson(requireJsonMap(parent, 'parent'));
    const children = readKey(json, 'children');
    if (children !== null) {
      if (!Array.isArray(children)) throw new TypeError('"children" is not a list');
      for (const child of children) FundingAgent.fromJson(requireJsonMap(child, 'child'));
    }

    const user = readKey(json, 'user');
    return new FundingAgent({
      id: idOrZero(readKey(json, 'id')),
      userId: idOrZero(firstNonNull(json, 'user_id', 'userId')),
      referralCode: text('referral_code', 'referralCode'),
      ktpNumber: text('ktp_number', 'ktpNumber'),
      address: text('address'),
      bankAccount: text('bank_account', 'bankAccount'),
      bankName: text('bank_name', 'bankName'),
      status: text('status') ?? 'active',
      createdAt: textOrAbsent(firstNonNull(json, 'created_at', 'createdAt')),
      user: user === null ? undefined : User.fromJson(requireJsonMap(user, 'user')),
      level: intOrAbsent(readKey(json, 'level')),
    });
  }

  /** Snake_case keys; the nested user and the level are not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      referral_code: nullIfAbsent(this.referralCode),
      ktp_number: nullIfAbsent(this.ktpNumber),
      address: nullIfAbsent(this.address),
      bank_account: nullIfAbsent(this.bankAccount),
      bank_name: nullIfAbsent(this.bankName),
      status: this.status,
      created_at: nullIfAbsent(this.createdAt),
    };
  }
}
