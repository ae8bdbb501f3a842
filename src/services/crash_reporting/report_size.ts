import type { Breadcrumb, Event } from '@sentry/react';

/** The most of one text that a breadcrumb or a report carries. */
export const maxCarriedTextLength = 1000;

/** An event larger than this, as JSON, is cut down before it is sent. */
export const maxEventBytes = 48 * 1024;

/**
 * The text, or as much of its start as fits in `limit` characters together with its full
 * length. A capped text is within the limit, so capping it again leaves it as it is.
 */
export function capText(text: string, limit: number = maxCarriedTextLength): string {
  if (text.length <= limit) return text;
  const suffix = `… (${text.length} characters)`;
  let end = Math.max(0, limit - suffix.length);
  // Never split a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + suffix;
}

const maxDepth = 8;

/** Caps every text inside lists and plain objects; other values pass as they are. */
export function capTexts<T>(value: T, limit: number = maxCarriedTextLength): T {
  const seen = new WeakSet<object>();
  const cap = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return capText(v, limit);
    if (v === null || typeof v !== 'object' || depth >= maxDepth || seen.has(v)) return v;
    if (Array.isArray(v)) {
      seen.add(v);
      return v.map((x) => cap(x, depth + 1));
    }
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v;
    seen.add(v);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cap(x, depth + 1)]));
  };
  return cap(value, 0) as T;
}

/** A breadcrumb whose message and data texts are capped. */
export function capBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const capped: Breadcrumb = { ...breadcrumb };
  if (typeof capped.message === 'string') capped.message = capText(capped.message);
  if (capped.data) capped.data = capTexts(capped.data);
  return capped;
}

function jsonBytes(value: unknown): number {
  try {
    return new TextEncoder().encode(JSON.stringify(value)).length;
  } catch {
    // The client's own serialiser deals with what JSON cannot.
    return 0;
  }
}

/**
 * Keeps an event within `maxBytes` whatever the app printed or caught: breadcrumbs are
 * capped always; an event still too large has all its texts capped, and then loses its
 * oldest breadcrumbs until it fits.
 */
export function capEventSize<E extends Event>(event: E, maxBytes: number = maxEventBytes): E {
  let capped: E = event.breadcrumbs
    ? { ...event, breadcrumbs: event.breadcrumbs.map(capBreadcrumb) }
    : event;
  if (jsonBytes(capped) <= maxBytes) return capped;
  capped = capTexts(capped);
  while (jsonBytes(capped) > maxBytes && capped.breadcrumbs?.length) {
    capped = { ...capped, breadcrumbs: capped.breadcrumbs.slice(1) };
  }
  return capped;
}
