/** The state of an asynchronous provider: still loading, a value, or the failure. */
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

export interface AsyncLoading {
  readonly status: 'loading';
}

export interface AsyncData<T> {
  readonly status: 'data';
  readonly value: T;
}

export interface AsyncError {
  readonly status: 'error';
  readonly error: unknown;
}

const loadingValue: AsyncLoading = Object.freeze({ status: 'loading' });

export const AsyncValue = {
  loading(): AsyncLoading {
    return loadingValue;
  },
  data<T>(value: T): AsyncData<T> {
    return { status: 'data', value };
  },
  error(error: unknown): AsyncError {
    return { status: 'error', error };
  },
};

export function hasValue<T>(value: AsyncValue<T>): value is AsyncData<T> {
  return value.status === 'data';
}

/** The value when there is one, else null. */
export function asyncValueOrNull<T>(value: AsyncValue<T>): T | null {
  return value.status === 'data' ? value.value : null;
}

/** The text a view shows for a failure. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
