import { createContext, useContext } from 'react';
import type {
  DashboardBlock,
  DashboardButtonBlock,
  DashboardButtonValues,
} from '../../../config/blocks';

/** What a screen reader says for a button from its texts: a repeated subtitle is not read. */
export function buttonName({ title, subtitle }: DashboardButtonValues): string {
  return subtitle && subtitle !== title ? `${title}, ${subtitle}` : title;
}

/**
 * Names for the buttons of a grid that would read the same: they are numbered in grid order
 * ("Photo gallery 1", "Photo gallery 2"), so that each can be told apart. The other buttons
 * are read by their texts and have no entry.
 */
export function numberedButtonNames(
  blocks: readonly DashboardBlock[],
): Map<DashboardButtonBlock, string> {
  const buttons = blocks.filter((b): b is DashboardButtonBlock => b.blockKind === 'button');
  const byName = new Map<string, DashboardButtonBlock[]>();
  for (const b of buttons) {
    const name = buttonName(b.button);
    byName.set(name, [...(byName.get(name) ?? []), b]);
  }
  const names = new Map<DashboardButtonBlock, string>();
  for (const [name, same] of byName) {
    if (same.length > 1) same.forEach((b, i) => names.set(b, `${name} ${i + 1}`));
  }
  return names;
}

export const NumberedButtonNames = createContext<ReadonlyMap<DashboardBlock, string>>(new Map());

/** The button's numbered name in its grid, or undefined when its texts tell it apart. */
export function useNumberedButtonName(block: DashboardButtonBlock): string | undefined {
  return useContext(NumberedButtonNames).get(block);
}
