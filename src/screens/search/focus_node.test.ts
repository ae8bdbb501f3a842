/*
 * Exercises a focus node against real inputs, calling attach by hand the way React calls a ref:
 * with the element on mount and with null on unmount. The cases cover a request made before or
 * after attaching, the withdrawal of a request, and disposal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from './focus_node';

/**
 * The input has to be in the document, since a detached element cannot become the active one.
 */
function field(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  return input;
}

// Focus and fields are cleared so that the next test starts with the body as active element.
afterEach(() => {
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.replaceChildren();
});

describe('FocusNode', () => {
  it('focuses a field that mounts after the request, and one already mounted at once', () => {
    const early = new FocusNode();
    early.requestFocus();
    expect(early.hasFocus).toBe(false);
    const a = field();
    early.attach(a);
    expect(document.activeElement).toBe(a);
    expect(early.hasFocus).toBe(true);

    const late = new FocusNode();
    const b = field();
    late.attach(b);
    expect(document.activeElement).toBe(a);
    late.requestFocus();
    expect(document.activeElement).toBe(b);
    // hasFocus is read live from the document, so early loses it the moment b is focused, without
    // being told.
    expect([early.hasFocus, late.hasFocus]).toEqual([false, true]);
  });

  it('does not focus a field that mounts with no request pending', () => {
    const node = new FocusNode();
    node.attach(field());
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });

  it('blurs on unfocus and drops the pending request, so a remount stays unfocused', () => {
    const node = new FocusNode();
    const input = field();
    node.attach(input);
    node.requestFocus();
    // A request stays set even after it has focused a field; unless unfocus cleared it, the second
    // field attached below would take the focus.
    node.unfocus();
    expect(node.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(input);

    node.attach(null);
    expect(node.hasFocus).toBe(false);
    node.attach(field());
    expect(node.hasFocus).toBe(false);
  });

  it('once disposed blurs, lets go of its field and takes no further request', () => {
    const node = new FocusNode();
    const input = field();
    node.attach(input);
    node.requestFocus();
    expect(node.isDisposed).toBe(false);
    node.dispose();
    expect(node.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    expect(node.hasFocus).toBe(false);

    // The field is focused by hand: the node no longer speaks for it.
    input.focus();
    expect(node.hasFocus).toBe(false);
    node.requestFocus();
    const next = field();
    node.attach(next);
    // The disposed node ignored the request, so attaching another field leaves the focus where it
    // was.
    expect(document.activeElement).toBe(input);
  });
});
