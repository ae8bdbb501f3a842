/*
 * Exercises the React side of the state holders: providers that create, share and close values,
 * and hooks and components that follow a holder's state. Providers are rendered with small
 * holders, and the tests check when the create callback runs, which provider a lookup reaches and
 * which states a listener hears. Holders deliver on a microtask, so the tests that emit wait for a
 * later task before asserting.
 */
import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  CubitBuilder,
  CubitListener,
  CubitProvider,
  createToken,
  Provide,
  ProviderNotFoundError,
  useCubit,
  useCubitState,
  useMaybeProvided,
  useProvided,
  type Token,
} from './scope';

/**
 * `emit` is protected, so `set` opens it to the tests.
 */
class Counter extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  set(n: number) {
    this.emit(n);
  }
}

class Other extends Cubit<string> {
  constructor() {
    super('');
  }
}

/**
 * A zero timeout is a task, so microtask deliveries queued before it have run by the time it
 * fires; `act` then lets React apply the resulting updates.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function ShowCount() {
  return <span data-testid="count">{useCubitState(useCubit(Counter))}</span>;
}

describe('providers', () => {
  it('creates a lazy value on its first read only', () => {
    const create = vi.fn(() => new Counter());
    const { rerender } = render(<Provide token={Counter} create={create} />);
    expect(create).not.toHaveBeenCalled();
    // The same provider instance stays mounted, so its node survives and the first read happens
    // only now, when children ask for it.
    rerender(
      <Provide token={Counter} create={create}>
        <ShowCount />
        <ShowCount />
      </Provide>,
    );
    // Both readers reach the same node, whose `made` flag lets `create` run once.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('creates a non-lazy value with its first render, even when nothing reads it', () => {
    const create = vi.fn(() => new Counter());
    render(<Provide token={Counter} create={create} lazy={false} />);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('closes on unmount only the holders it created', () => {
    const made: Counter[] = [];
    const make = () => {
      const c = new Counter();
      made.push(c);
      return c;
    };
    // Nothing below reads this token, so the holder is never made and unmounting has nothing to
    // close.
    const otherCreate = vi.fn(() => new Other());
    const { unmount } = render(
      <CubitProvider token={Counter} create={make}>
        <CubitProvider token={Other} create={otherCreate}>
          <ShowCount />
        </CubitProvider>
      </CubitProvider>,
    );
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    unmount();
    // No flush is needed: `close` sets its flag before its first await.
    expect(made[0].isClosed).toBe(true);
    expect(otherCreate).not.toHaveBeenCalled();
  });

  it('answers the nearest provider of the token, by class or by named token', () => {
    const Name = createToken<string>('Name');
    // Shares its text with the token above but is a different object. Lookup compares identity, so
    // this one finds no provider and the output ends in `none`.
    const Other = createToken<string>('Name');
    function Show() {
      return (
        <span>
          {useProvided(Name)}/{useCubit(Counter).state}/{useMaybeProvided(Other) ?? 'none'}
        </span>
      );
    }
    render(
      <Provide token={Name} create={() => 'outer'}>
        <Provide token={Counter} create={() => new Counter(7)}>
          <Provide token={Name} create={() => 'inner'}>
            <Show />
          </Provide>
        </Provide>
      </Provide>,
    );
    expect(screen.getByText('inner/7/none')).toBeTruthy();
  });

  it.each<[string, Token<unknown>, string]>([
    ['a class', Counter, 'No provider found for Counter'],
    ['a named token', createToken<number>('Score'), 'No provider found for Score'],
  ])('fails with ProviderNotFoundError for %s nothing provides', (_kind, token, message) => {
    // React reports render errors on the console; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Read() {
      useProvided(token);
      return null;
    }
    // Returns the error so that both its class and message can be checked. If nothing is thrown,
    // the result is undefined and the class check fails.
    const thrown = (() => {
      try {
        render(<Read />);
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(ProviderNotFoundError);
    expect((thrown as Error).message).toBe(message);
  });
});

describe('state bindings', () => {
  it('rebuilds on every new state', async () => {
    const c = new Counter();
    render(
      <Provide token={Counter} create={() => c}>
        <ShowCount />
        <CubitBuilder cubit={c} builder={(n) => <span data-testid="built">{n * 10}</span>} />
      </Provide>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    // The state changes at once, but listeners hear of it on a microtask, hence the flush before
    // reading the DOM.
    act(() => c.set(4));
    await flush();
    expect(screen.getByTestId('count').textContent).toBe('4');
    expect(screen.getByTestId('built').textContent).toBe('40');
  });

  it('runs the listener once per new state, never for the state it found', async () => {
    const c = new Counter(1);
    const heard: number[] = [];
    const { rerender } = render(
      <CubitListener cubit={c} listener={(n) => heard.push(n)}>
        <span>child</span>
      </CubitListener>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    // The second 2 equals the current state and is dropped by `emit`, so only 2 and 3 go out. The
    // initial 1 was never emitted.
    act(() => {
      c.set(2);
      c.set(2);
      c.set(3);
    });
    await flush();
    // A re-render with a new callback neither repeats a state nor subscribes twice.
    rerender(
      <CubitListener cubit={c} listener={(n) => heard.push(n * 100)}>
        <span>child</span>
      </CubitListener>,
    );
    act(() => c.set(4));
    await flush();
    // The 400 is 4 * 100: the new callback took over through the ref while the subscription
    // stayed. A second subscription would add another entry for the same state.
    expect(heard).toEqual([2, 3, 400]);
  });
});

describe('listener of a holder that emits right after its creation', () => {
  // This global tells React whether to expect updates inside `act`; it is saved here and restored
  // after the test so that other tests keep their setting.
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const saved = actFlag.IS_REACT_ACT_ENVIRONMENT;
  afterEach(() => {
    actFlag.IS_REACT_ACT_ENVIRONMENT = saved;
  });

  it('still hears that state when it comes before the first paint', async () => {
    // Outside act(), as in the app: effects run after the holder's first microtask.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    const heard: number[] = [];
    const create = () => {
      const c = new Counter();
      // Emits on a microtask after the holder is created during render, while nobody has
      // subscribed yet. The hook recorded 0 at render, finds 5 when its effect runs, and passes
      // the missed state on.
      void Promise.resolve().then(() => c.set(5));
      return c;
    };
    function Listen() {
      return <CubitListener cubit={useCubit(Counter)} listener={(n) => heard.push(n)} />;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    root.render(
      <CubitProvider token={Counter} create={create} lazy={false}>
        <Listen />
      </CubitProvider>,
    );
    // Without `act`, React schedules rendering and effects itself, so the test waits in real time.
    await new Promise((r) => setTimeout(r, 50));
    root.unmount();
    // Exactly one entry: the missed state is neither lost nor delivered twice.
    expect(heard).toEqual([5]);
  });
});
