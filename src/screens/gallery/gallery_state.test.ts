/*
 * Checks the equality, hash and text form of each gallery state. One table gives every state a
 * factory for twins and a list of states it must differ from; a last test compares different kinds
 * that hold the same pictures.
 */
import { describe, expect, it } from 'vitest';
import { GalleryPhoto } from '../../config/records';
import { AssetImage } from '../../config/style';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
} from './gallery_state';

const photo = (n: number) =>
  new GalleryPhoto(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `0${n}`, '', `${n}.jpg`);
/**
 * The two lists have the same length and first picture, so only a comparison that goes on to the
 * second element tells them apart.
 */
const some = [photo(1), photo(2)];
const others = [photo(1), photo(3)];

// The cubit drops a state equal to the current one, so a state that ignored one of its fields
// would swallow a change the screen must show.
describe('gallery states', () => {
  // Each row names the state, makes it, and lists states that differ from it. For a state with
  // fields, every entry in that list changes exactly one field, so a field missing from `props`
  // makes its row fail.
  it.each<[string, () => GalleryState, GalleryState[]]>([
    ['GalleryInitial', () => GalleryInitial.instance, [GalleryLoading.instance]],
    ['GalleryLoading', () => new GalleryLoading(), [GalleryInitial.instance]],
    ['GalleryLoaded', () => new GalleryLoaded(some), [new GalleryLoaded(others)]],
    ['GalleryRefreshing', () => new GalleryRefreshing(some), [new GalleryRefreshing(others)]],
    [
      'GalleryConnectionRestored',
      () => new GalleryConnectionRestored(some),
      [new GalleryConnectionRestored(others)],
    ],
    [
      'GalleryError',
      () => new GalleryError('Network error', 'offline'),
      [new GalleryError('Error', 'offline'), new GalleryError('Network error', 'other')],
    ],
    [
      'GalleryRefreshError',
      () => new GalleryRefreshError(some, 'Network error', 'offline'),
      [
        new GalleryRefreshError(others, 'Network error', 'offline'),
        new GalleryRefreshError(some, 'Error', 'offline'),
        new GalleryRefreshError(some, 'Network error', 'other'),
      ],
    ],
  ])('%s equals a twin and differs in each field', (name, make, different) => {
    const state = make();
    expect(state.equals(make())).toBe(true);
    // Equal states need equal hashes, or a Set or Map keyed by hash would treat twins as
    // different.
    expect(state.hashCode).toBe(make().hashCode);
    for (const other of different) expect(state.equals(other)).toBe(false);
    // The text form keeps the class name whatever the minifier does to the class.
    expect(String(state).startsWith(`${name}(`)).toBe(true);
  });

  it('tells the states with the same pictures apart by kind', () => {
    const states = [
      new GalleryLoaded(some),
      new GalleryRefreshing(some),
      new GalleryConnectionRestored(some),
    ];
    // Three hashes from one list mean that the kind of state counts in the hash as well as the
    // props.
    expect(new Set(states.map((s) => s.hashCode)).size).toBe(3);
    expect(states[0].equals(states[1]) || states[1].equals(states[2])).toBe(false);
  });
});
