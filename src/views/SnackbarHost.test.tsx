/*
 * Drives the snack-bar host through a button that asks for a message, with an injected loader in
 * place of the real import. The loader resolves at once, on demand or not at all, which decides
 * whether the message waits, appears in the MUI view or falls back to the host's plain one. Tests
 * about timing switch to fake timers before rendering, so that the timers the host starts are
 * under their control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFailureSink } from '../platform/log';
import { SnackbarHost, useSnackBar, type SnackbarViewProps } from './SnackbarHost';
import SnackbarView from './SnackbarView';

type Load = () => Promise<ComponentType<SnackbarViewProps>>;

/**
 * Asks through the hook, so it has to be rendered inside the host; without onPress the request
 * carries no action and no button appears.
 */
function Asker({ onPress }: { onPress?: () => void }) {
  const snackBar = useSnackBar();
  return (
    <button
      onClick={() =>
        snackBar.showSnackBar({
          message: 'There was an error.',
          backgroundColor: 'rgb(176, 0, 32)',
          action: onPress && { label: 'REFRESH', onPress },
        })
      }
    >
      ask
    </button>
  );
}

function mount(loadView: Load, onPress?: () => void) {
  render(
    <SnackbarHost loadView={loadView}>
      <Asker onPress={onPress} />
    </SnackbarHost>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'ask' }));
}

// Fake timers and the failure sink outlive a single test, so both are reset here.
afterEach(() => {
  vi.useRealTimers();
  setFailureSink(undefined);
});

describe('SnackbarHost', () => {
  it('fetches the view once the first screen is complete, with no message asked for', async () => {
    vi.useFakeTimers();
    const load = vi.fn<Load>(async () => SnackbarView);
    const gone = vi.fn<Load>(async () => SnackbarView);
    render(<SnackbarHost loadView={load}>page</SnackbarHost>);
    // Unmounted before the wait is over, so the effect's cleanup must cancel the pending fetch.
    render(<SnackbarHost loadView={gone}>page</SnackbarHost>).unmount();
    // The two steps bracket the moment of the fetch: not yet at 2900 ms, done by 3100 ms.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(load).toHaveBeenCalledTimes(1);
    // A host that has gone fetches nothing.
    expect(gone).not.toHaveBeenCalled();
  });

  it('shows a message asked for before the view is there once it is', async () => {
    // Receives the promise's resolve function once the host calls the loader, letting the test
    // choose when the view arrives.
    let arrive: (view: ComponentType<SnackbarViewProps>) => void = () => {};
    const load = vi.fn<Load>(() => new Promise((resolve) => (arrive = resolve)));
    mount(load);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => arrive(SnackbarView));
    expect((await screen.findByRole('alert')).textContent).toBe('There was an error.');
    // The host keeps the promise of a load in progress, so a further request for the view starts
    // no second one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the message in a plain look when the view cannot be fetched, and reports it', async () => {
    const reported: string[] = [];
    setFailureSink((error, context) => reported.push(`${context}: ${String(error)}`));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onPress = vi.fn();
    mount(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      onPress,
    );
    // The rejection is handled asynchronously, so the alert has to be waited for.
    const alert = await screen.findByRole('alert');
    // Message and button label run together in the text content.
    expect(alert.textContent).toBe('There was an error.REFRESH');
    expect(alert.style.backgroundColor).toBe('rgb(176, 0, 32)');
    expect(reported).toEqual([
      'The snack bar failed to load: TypeError: Failed to fetch dynamically imported module',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressing the action also hides the message.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides the plain message after its time, and tries the view again for the next one', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const load = vi
      .fn<Load>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(SnackbarView);
    mount(load);
    // Advancing by zero lets the rejected promise settle and the plain view render.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert').textContent).toBe('There was an error.');
    // The request names no duration, so the default of 4000 ms applies.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One failed call and one that delivered the view: a failure clears the kept promise, which
    // makes another attempt possible.
    expect(load).toHaveBeenCalledTimes(2);
    // MUI's snack bar, with its own class names, now shows the message.
    expect(screen.getByRole('alert').className).toMatch(/MuiSnackbarContent/);
  });
});
