import { invalidParams, type ParamProblem } from './rest-error';

/** WordPress writes lists in messages as "a and b" or "a, b, and c". */
function wordList(items: readonly string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}

const INTEGER = /^[+-]?\d+$/;
const BOOLEAN_WORDS: Record<string, boolean> = { true: true, '1': true, false: false, '0': false };

/**
 * Reads request arguments as WordPress validates them against a route's schema,
 * collecting every problem so that one 400 names them all.
 */
export class RequestArgs {
  private readonly problems = new Map<string, ParamProblem>();

  constructor(private readonly values: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  string(name: string, maxLength = 1000): string | undefined {
    const value = this.values.get(name);
    // WordPress counts characters (mb_strlen), not UTF-16 units.
    if (value !== undefined && [...value].length > maxLength) {
      this.problems.set(name, {
        code: 'rest_too_long',
        message: `${name} must be at most ${maxLength} characters long.`,
      });
      return undefined;
    }
    return value;
  }

  integer(name: string, limits: { min?: number; max?: number } = {}): number | undefined {
    const raw = this.values.get(name);
    if (raw === undefined) return undefined;
    const value = Number(raw);
    if (!INTEGER.test(raw.trim()) || !Number.isSafeInteger(value)) {
      this.problems.set(name, {
        code: 'rest_invalid_type',
        message: `${name} is not of type integer.`,
      });
      return undefined;
    }
    const { min, max } = limits;
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      const message =
        min !== undefined && max !== undefined
          ? `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
          : min !== undefined
            ? `${name} must be greater than or equal to ${min}`
            : `${name} must be less than or equal to ${max}`;
      this.problems.set(name, { code: 'rest_out_of_bounds', message });
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const raw = this.values.get(name);
    if (raw === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(raw)) {
      this.problems.set(name, {
        code: 'rest_not_in_enum',
        message: `${name} is not one of ${wordList(allowed)}.`,
      });
      return undefined;
    }
    return raw as T;
  }

  boolean(name: string): boolean | undefined {
    const raw = this.values.get(name);
    if (raw === undefined) return undefined;
    const value = BOOLEAN_WORDS[raw.toLowerCase()];
    if (value === undefined) {
      this.problems.set(name, {
        code: 'rest_invalid_type',
        message: `${name} is not of type boolean.`,
      });
    }
    return value;
  }

  /** Comma-separated ids, as WordPress reads term lists. */
  idList(name: string): number[] | undefined {
    const raw = this.values.get(name);
    if (raw === undefined || raw.trim() === '') return undefined;
    const parts = raw.split(/[\s,]+/).filter((part) => part !== '');
    if (parts.length > 100 || !parts.every((part) => /^\d{1,15}$/.test(part))) {
      this.problems.set(name, {
        code: 'rest_invalid_type',
        message: `${name} must be a comma-separated list of ids.`,
      });
      return undefined;
    }
    return parts.map(Number);
  }

  /** A decimal amount such as a price bound. */
  amount(name: string): number | undefined {
    const raw = this.values.get(name);
    if (raw === undefined || raw === '') return undefined;
    if (!/^\d{1,12}(\.\d{1,6})?$/.test(raw.trim())) {
      this.problems.set(name, {
        code: 'rest_invalid_type',
        message: `${name} must be a decimal number.`,
      });
      return undefined;
    }
    return Number(raw);
  }

  /** Throws the collected problems as one WordPress error. */
  finish(): void {
    if (this.problems.size > 0) throw invalidParams(this.problems);
  }
}

/** The query string as PHP reads it: a repeated key keeps its last value. */
export function queryValues(url: string): Map<string, string> {
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return new Map(new URLSearchParams(search));
}
