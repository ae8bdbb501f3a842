import type { ComponentType } from 'react';
import type { NavigatorState } from './navigator';
import { dialogRoute, type RouteOptions } from './route';

/** Pushes a dialog route; settles with the result it is popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  component: ComponentType,
  options: Omit<RouteOptions, 'settings'> = {},
): Promise<T | undefined> {
  return navigator.push(dialogRoute<T>(component, options));
}
