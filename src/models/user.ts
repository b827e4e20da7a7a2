/*
 * Converts a user account between decoded maps and an immutable object. Ids are read leniently and
 * text fields strictly, so a bad id does not stop the read but a numeric name does. Missing name
 * and email become empty text, a missing status becomes "active", and the other optional fields
 * stay undefined until toJson writes them as null.
 */
import {
  firstNonNull,
  idOrZero,
  nullIfAbsent,
  readKey,
  requireJsonMap,
  stringOrAbsent,
  textOrAbsent,
  type JsonMap,
} from './json_read';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  phone?: string;
  roleId?: number;
  status: string;
  createdAt?: string;
  updatedAt?: string;
}

/** The user account nested in an agent. */
export class User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  readonly roleId?: number;
  readonly status: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.roleId = fields.roleId;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Reads snake_case (REST) and camelCase (GraphQL) keys; a text field holding another kind is a type error. */
  static fromJson(input: JsonMap): User {
    const json = requireJsonMap(input, 'user');
    // Null is tested separately because idOrZero would turn it into 0. No role therefore stays
    // undefined, while an unparsable one such as "abc" becomes 0.
    const roleId = firstNonNull(json, 'role_id', 'roleId');
    // An id of 0 can mean that the key was missing or did not parse. The timestamps keep their
    // text form and are not checked as dates.
    return new User({
      id: idOrZero(readKey(json, 'id')),
      name: stringOrAbsent(readKey(json, 'name'), 'name') ?? '',
      email: stringOrAbsent(readKey(json, 'email'), 'email') ?? '',
      phone: stringOrAbsent(readKey(json, 'phone'), 'phone'),
      roleId: roleId === null ? undefined : idOrZero(roleId),
      status: stringOrAbsent(readKey(json, 'status'), 'status') ?? 'active',
      createdAt: textOrAbsent(firstNonNull(json, 'created_at', 'createdAt')),
      updatedAt: textOrAbsent(firstNonNull(json, 'updated_at', 'updatedAt')),
    });
  }

  /**
   * Defaults filled in while reading are written as real values: a user read without a status is
   * written with "active", not null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: nullIfAbsent(this.phone),
      role_id: nullIfAbsent(this.roleId),
      status: this.status,
      created_at: nullIfAbsent(this.createdAt),
      updated_at: nullIfAbsent(this.updatedAt),
    };
  }
}
