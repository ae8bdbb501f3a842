/*
 * Runs searches against a table-driven source and compares the states the cubit emits, and the
 * queries that reach the source, with what is expected. A recording holds just the states emitted
 * after it subscribes, so the later tests first run their preparatory searches and then start
 * recording.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedContent } from '../../config/generated';
import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResult,
  SearchResults,
  type SearchSource,
  type SearchState,
} from './search_cubit';

const hitA = [new SearchResult(GeneratedContent.gallery(1))];
const hitB = [new SearchResult(GeneratedContent.gallery(2))];

/** A source that answers each query from the table, recording what it was asked. */
function source(answers: Record<string, readonly SearchResult[] | Error>) {
  const asked: string[] = [];
  const s: SearchSource = {
    async search(query) {
      asked.push(query);
      const a = answers[query];
      if (a instanceof Error) throw a;
      return a ?? [];
    },
  };
  return { s, asked };
}

function recording(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((st) => states.push(st));
  return states;
}

/**
 * A zero timeout runs after the pending promise callbacks, so a state emitted late by one of them
 * would still be recorded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SearchCubit.search', () => {
  // Each row gives the name, the query, the states expected in order and the queries the source
  // should receive. A trailing space after other text reaches neither the source nor the state,
  // whereas a space alone is searched.
  it.each<[string, string, SearchState[], string[]]>([
    ['an empty query goes idle', '', [new SearchIdle()], []],
    [
      'one letter is searched',
      'a',
      [new SearchResults([], true), new SearchResults(hitA, false)],
      ['a'],
    ],
    [
      'a single space is searched',
      ' ',
      [new SearchResults([], true), new SearchResults([], false)],
      [' '],
    ],
    ['a query ending in a space changes nothing', 'a ', [], []],
    ['a longer one ending in a space changes nothing', 'city ', [], []],
    [
      'an inner space is searched as typed',
      'a b',
      [new SearchResults([], true), new SearchResults(hitB, false)],
      ['a b'],
    ],
  ])('%s', async (_name, query, expected, asked) => {
    const cubit = new SearchCubit();
    const states = recording(cubit);
    const src = source({ a: hitA, 'a b': hitB });
    await cubit.search(query, src.s);
    await flush();
    expect(states).toEqual(expected);
    expect(src.asked).toEqual(asked);
  });

  it('shows the last completed results while the next search runs, also after going idle', async () => {
    const cubit = new SearchCubit();
    const src = source({ a: hitA, b: hitB });
    await cubit.search('a', src.s);
    await cubit.search('', src.s);
    const states = recording(cubit);
    await cubit.search('b', src.s);
    await flush();
    // Going idle did not discard hitA: it is shown as loading until the answer for "b" replaces
    // it.
    expect(states).toEqual([new SearchResults(hitA, true), new SearchResults(hitB, false)]);
  });

  it('a failing source gives SearchFailed and keeps the last results for the next search', async () => {
    const cubit = new SearchCubit();
    const src = source({ a: hitA, x: new Error('index broken') });
    await cubit.search('a', src.s);
    await cubit.search('x', src.s);
    expect(cubit.state).toEqual(new SearchFailed());
    expect(cubit.state.results).toEqual([]);
    // The failed state itself has no results; the earlier list survives in lastResults as the same
    // array, which toBe checks by identity.
    expect(cubit.lastResults).toBe(hitA);
    const states = recording(cubit);
    await cubit.search('a', src.s);
    await flush();
    // The loading state takes its hits from the kept list, not from the failed state's empty one.
    expect(states[0]).toEqual(new SearchResults(hitA, true));
  });
});
