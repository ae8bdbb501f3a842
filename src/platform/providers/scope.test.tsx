/*
 * Renders small views under provider scopes and checks what they show as values load, change and
 * are discarded. The providers are declared once at module level, while their values live in the
 * containers each test makes. A click changes the Cubit through `counter.holder`, its listener
 * invalidates `counter`, and the watching view renders again. Cubit listeners are told
 * asynchronously, so the tests await `findByText` after such a click.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../state';
import {
  ProviderContainer,
  ProviderScope,
  UncontrolledProviderScope,
  futureProvider,
  provider,
  stateHolderProvider,
  useProviderContainer,
  useWatch,
} from '.';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

const counter = stateHolderProvider('counter', () => new Counter());
/**
 * Has no computation of its own, so a scope must override it before `greeting` can watch it.
 */
const name = provider<string>('name');
const greeting = futureProvider('greeting', async (ref) => `hello ${ref.watch(name)}`);

function CounterView({ label }: { label: string }) {
  const count = useWatch(counter);
  // The click reads the holder from the container `useWatch` also uses, so it changes the Cubit
  // whose state is shown.
  const container = useProviderContainer();
  return (
    <button onClick={() => container.read(counter.holder).increment()}>
      {label} {count}
    </button>
  );
}

function GreetingView() {
  const value = useWatch(greeting);
  return <p>{value.status === 'data' ? value.value : value.status}</p>;
}

describe('provider scopes in views', () => {
  it('render again when a watched value changes', async () => {
    render(
      <ProviderScope overrides={[name.overrideWithValue('Ada')]}>
        <GreetingView />
        <CounterView label="count" />
      </ProviderScope>,
    );
    // The provider answers `loading` at once and publishes its data from a promise callback, so
    // the first render cannot show the greeting yet.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello Ada')).toBeTruthy();
    act(() => screen.getByRole('button').click());
    expect(await screen.findByText('count 1')).toBeTruthy();
  });

  it('keep separate values in sibling scopes and discard them when a scope goes', async () => {
    let holder: Counter | undefined;
    function Capture() {
      const container = useProviderContainer();
      useEffect(() => {
        holder = container.read(counter.holder);
      });
      return null;
    }
    // Listing `counter` alone re-creates it together with its holder in each sibling scope, so the
    // two counts move independently.
    function Pages() {
      const [showFirst, setShowFirst] = useState(true);
      return (
        <>
          {showFirst ? (
            <ProviderScope overrides={[counter]}>
              <CounterView label="first" />
              <Capture />
            </ProviderScope>
          ) : null}
          <ProviderScope overrides={[counter]}>
            <CounterView label="second" />
          </ProviderScope>
          <button onClick={() => setShowFirst(false)}>close</button>
        </>
      );
    }
    render(
      <ProviderScope>
        <Pages />
      </ProviderScope>,
    );
    act(() => screen.getByText('first 0').click());
    expect(await screen.findByText('first 1')).toBeTruthy();
    expect(screen.getByText('second 0')).toBeTruthy();
    act(() => screen.getByText('close').click());
    // Unmounting runs the scope's effect cleanup, which disposes the container and closes the
    // holder within `act`, so nothing is awaited.
    expect(holder?.isClosed).toBe(true);
    expect(screen.getByText('second 0')).toBeTruthy();
  });

  it('let a view elsewhere in the tree use an existing container', async () => {
    // Both scopes only pass this container down, so a click under one shows under the other.
    const container = new ProviderContainer({ overrides: [counter] });
    render(
      <>
        <UncontrolledProviderScope container={container}>
          <CounterView label="here" />
        </UncontrolledProviderScope>
        <UncontrolledProviderScope container={container}>
          <CounterView label="there" />
        </UncontrolledProviderScope>
      </>,
    );
    act(() => screen.getByText('here 0').click());
    expect(await screen.findByText('there 1')).toBeTruthy();
  });

  it('fail to watch outside any scope', () => {
    expect(() => render(<CounterView label="x" />)).toThrow('No ProviderScope above this view');
  });
});
