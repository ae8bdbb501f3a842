/*
 * Checks what the error panel shows with and without a message, and that each press reaches the
 * callback. Comparing the whole `textContent` also pins the order of the parts and rules out extra
 * text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows the title and the "Try again" button only when it has no message', () => {
    render(<ErrorView title="Could not load the gallery" onRetry={() => {}} />);
    const panel = screen.getByRole('alertdialog', { name: 'Could not load the gallery' });
    // Title and button text join with nothing between them, so an unexpected message would break
    // the match.
    expect(panel.textContent).toBe('Could not load the galleryTry again');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
  });

  it('shows the message between title and button when it has one', () => {
    render(<ErrorView title="Failed" message="No connection" onRetry={() => {}} />);
    expect(screen.getByRole('alertdialog').textContent).toBe('FailedNo connectionTry again');
  });

  it('runs the retry callback once per press', () => {
    const onRetry = vi.fn();
    render(<ErrorView title="Failed" onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    // A second press counts too: the panel does not disable its button after the first.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
