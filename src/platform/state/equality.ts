/**
 * Value equality for records and states: each class lists its equality values in
 * order; two objects are equal when they share the run-time class and their lists
 * are equal element by element (arrays, maps, sets and plain objects by content).
 */
export abstract class Equatable {
  /** Stable class name for text forms and analytics; survives minification. */
  abstract readonly typeName: string;
  /** The values that make up this object's identity, in declaration order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  get hashCode(): number {
    return valueHash(this);
  }

  /** The values that the text form prints; a record with secrets hides them here. */
  protected get textProps(): readonly unknown[] {
    return this.props;
  }

  toString(): string {
    return `${this.typeName}(${this.textProps.map(valueText).join(', ')})`;
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Number.isNaN(a) && Number.isNaN(b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Equatable) return listEquals(a.props, (b as Equatable).props);
  if (Array.isArray(a)) return listEquals(a, b as unknown[]);
  if (a instanceof Map) {
    const m = b as Map<unknown, unknown>;
    if (a.size !== m.size) return false;
    for (const [k, v] of a as Map<unknown, unknown>) {
      const key = m.has(k) ? k : findEqual(m.keys(), k);
      if (key === notFound || !valueEquals(v, m.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const s = b as Set<unknown>;
    if (a.size !== s.size) return false;
    for (const v of a) if (!s.has(v) && findEqual(s.values(), v) === notFound) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) === Object.prototype) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) &&
        valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  return false;
}

const notFound = Symbol('notFound');

// Keys and members that are records match by value, not only by identity.
function findEqual(candidates: Iterable<unknown>, wanted: unknown): unknown {
  for (const c of candidates) if (valueEquals(c, wanted)) return c;
  return notFound;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'bigint':
    case 'string':
      return stringHash(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      break;
    default:
      return 0;
  }
  if (v instanceof Equatable)
    return v.props.reduce<number>((h, p) => combine(h, valueHash(p)), stringHash(v.typeName));
  if (Array.isArray(v)) return v.reduce<number>((h, p) => combine(h, valueHash(p)), 1);
  if (v instanceof Map) {
    // Order-independent, like map equality.
    let h = 0;
    for (const [k, x] of v) h = (h + (valueHash(k) ^ valueHash(x))) | 0;
    return h;
  }
  if (v instanceof Set) {
    let h = 0;
    for (const x of v) h = (h + valueHash(x)) | 0;
    return h;
  }
  if (Object.getPrototypeOf(v) === Object.prototype) {
    let h = 0;
    for (const [k, x] of Object.entries(v)) h = (h + (stringHash(k) ^ valueHash(x))) | 0;
    return h;
  }
  return 0;
}

/** `ClassName(v1, v2, …)` for records; lists as `[a, b]`, maps as `{k: v}`. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'symbol') return v.toString();
  if (typeof v === 'function') return 'Closure';
  if (typeof v !== 'object') return `${v as number}`;
  // A record's own text form, so that one nested in another keeps what it hides hidden.
  if (v instanceof Equatable) return v.toString();
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  }
  if (v instanceof Set) return `{${[...v].map(valueText).join(', ')}}`;
  if (Object.getPrototypeOf(v) === Object.prototype) {
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  }
  return (v as { toString(): string }).toString();
}

/** A field-less state: every instance of its class equals every other. */
export abstract class FieldlessState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
