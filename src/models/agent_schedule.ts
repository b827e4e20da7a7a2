/*
 * Turns a JSON row into an immutable-by-type schedule and back, refusing values of the wrong kind
 * instead of converting them. The reader fetches values by key, checks them with small local
 * helpers and hands the result to a constructor that checks nothing itself. Absent optional values
 * are undefined inside the object and null in JSON, and two fields get a default when absent.
 */
import { isInteger, kindOf, nullIfAbsent, readKey, requireJsonMap, type JsonMap } from './json_read';

export interface AgentScheduleFields {
  id: number;
  agentId: number;
  title: string;
  description?: string;
  scheduleDate: string;
  startTime?: string;
  endTime?: string;
  location?: string;
  reminderMinutes: number;
  isCompleted: boolean;
  createdAt?: string;
  updatedAt?: string;
}

/**
 * Returns the error rather than throwing it, so the throw stays at the call site and TypeScript
 * narrows the checked value after it.
 */
function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected} (got ${kindOf(value)})`);
}

/** One agenda entry of the agent, as the REST API returns it. */
export class AgentSchedule {
  readonly id: number;
  readonly agentId: number;
  readonly title: string;
  readonly description?: string;
  readonly scheduleDate: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly location?: string;
  readonly reminderMinutes: number;
  readonly isCompleted: boolean;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(f: AgentScheduleFields) {
    this.id = f.id;
    this.agentId = f.agentId;
    this.title = f.title;
    this.description = f.description;
    this.scheduleDate = f.scheduleDate;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.location = f.location;
    this.reminderMinutes = f.reminderMinutes;
    this.isCompleted = f.isCompleted;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /** CamelCase keys only and nothing converted: a value of the wrong kind is a type error. */
  static fromJson(input: JsonMap): AgentSchedule {
    const json = requireJsonMap(input, 'schedule');
    // A missing key counts as null here and fails like any other non-integer: null, '5' and 4.5
    // are all refused.
    const int = (key: string): number => {
      const value = readKey(json, key);
      if (!isInteger(value)) throw wrongKind(key, 'an integer', value);
      return value;
    };
    const str = (key: string): string => {
      const value = readKey(json, key);
      if (typeof value !== 'string') throw wrongKind(key, 'text', value);
      return value;
    };
    // Null and a missing key both become undefined, while a number such as 12 fails.
    const optStr = (key: string): string | undefined => {
      const value = readKey(json, key);
      if (value === null) return undefined;
      if (typeof value !== 'string') throw wrongKind(key, 'text or null', value);
      return value;
    };
    // These two are checked ahead of the other fields, so a row with both a bad reminder and a bad
    // id reports the reminder.
    const reminderMinutes = readKey(json, 'reminderMinutes');
    if (reminderMinutes !== null && !isInteger(reminderMinutes)) {
      throw wrongKind('reminderMinutes', 'an integer or null', reminderMinutes);
    }
    const isCompleted = readKey(json, 'isCompleted');
    if (isCompleted !== null && typeof isCompleted !== 'boolean') {
      throw wrongKind('isCompleted', 'a boolean or null', isCompleted);
    }
    // The helpers run in the order written, and the first bad field ends the read. The defaults
    // use ??, so a reminder of 0 stays 0 and only null becomes 30.
    return new AgentSchedule({
      id: int('id'),
      agentId: int('agentId'),
      title: str('title'),
      description: optStr('description'),
      scheduleDate: str('scheduleDate'),
      startTime: optStr('startTime'),
      endTime: optStr('endTime'),
      location: optStr('location'),
      reminderMinutes: reminderMinutes ?? 30,
      isCompleted: isCompleted ?? false,
      createdAt: optStr('createdAt'),
      updatedAt: optStr('updatedAt'),
    });
  }

  /**
   * Uses the same camelCase keys that fromJson reads and writes absent values as null, which
   * fromJson accepts for the optional fields. A key renamed here must be renamed there as well.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      agentId: this.agentId,
      title: this.title,
      description: nullIfAbsent(this.description),
      scheduleDate: this.scheduleDate,
      startTime: nullIfAbsent(this.startTime),
      endTime: nullIfAbsent(this.endTime),
      location: nullIfAbsent(this.location),
      reminderMinutes: this.reminderMinutes,
      isCompleted: this.isCompleted,
      createdAt: nullIfAbsent(this.createdAt),
      updatedAt: nullIfAbsent(this.updatedAt),
    };
  }
}
