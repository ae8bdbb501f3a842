/*
 * Runs the option, tagging and scope functions on plain objects and a real Sentry `Scope`, without
 * starting a client. The expected texts spell out values of the built configuration, so a new app
 * version or version code has to be changed here as well.
 */
import { Scope, type BrowserOptions, type ErrorEvent, type EventHint } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/app_config';
import {
  configureCrashReportingOptions,
  configureCrashReportingScope,
  releaseText,
  tagEventWithActivity,
} from './crash_reporting';

const config = buildAppConfig();

describe('crash-reporting options', () => {
  it('joins the release text without spaces', () => {
    expect(releaseText(config)).toBe('com.Pellaquin.glimmerdisc.wallpaper+19.0.0+1017@2.55.0');
  });

  it('sets the DSN, release, before-send step and a sample rate of one in ten', () => {
    const options: BrowserOptions = {};
    configureCrashReportingOptions(options, config);
    expect(options).toMatchObject({
      dsn: config.crashReporting.dsn,
      release: 'com.Pellaquin.glimmerdisc.wallpaper+19.0.0+1017@2.55.0',
      sampleRate: 0.1,
    });
    // `beforeSend` tags the event and then caps its size; an event this small comes through with
    // only the tag added.
    const event: ErrorEvent = { type: undefined };
    expect(options.beforeSend?.(event, { data: 'Gallery page' })).toEqual({
      type: undefined,
      tags: { activity: 'Gallery page' },
    });
  });
});

describe('before-send tag', () => {
  // A text hint sets the tag and replaces an older one, even when it is empty, because the code
  // tests the type and not the length. Other hints return the event as it came, so one without
  // tags still has none.
  it.each<[string, ErrorEvent, EventHint | undefined, ErrorEvent['tags']]>([
    [
      'a text hint on an event without tags',
      { type: undefined },
      { data: 'About' },
      { activity: 'About' },
    ],
    [
      'a text hint on an event with tags',
      { type: undefined, tags: { screen: 'x', activity: 'old' } },
      { data: 'About' },
      { screen: 'x', activity: 'About' },
    ],
    ['an empty text hint', { type: undefined }, { data: '' }, { activity: '' }],
    [
      'a map hint',
      { type: undefined, tags: { screen: 'x' } },
      { data: { exception: 'Error when navigating' } },
      { screen: 'x' },
    ],
    ['a map hint on an event without tags', { type: undefined }, { data: { a: 'b' } }, undefined],
    ['a number hint', { type: undefined }, { data: 7 }, undefined],
    ['no hint', { type: undefined }, undefined, undefined],
  ])('%s', (_name, event, hint, tags) => {
    // The copy shows that the tag goes on a new object and the caller's event stays as it was.
    const before = structuredClone(event);
    const answer = tagEventWithActivity(event, hint);
    expect(answer.tags).toEqual(tags);
    expect(event).toEqual(before);
  });
});

describe('crash-reporting scope', () => {
  it('sets the user and the four extras, "versionCode" as text', () => {
    const scope = new Scope();
    configureCrashReportingScope(scope, config);
    const { user, extra } = scope.getScopeData();
    expect(user).toEqual({ id: config.crashReporting.userId });
    // Comparing entries instead of an object fixes the order of the extras too.
    expect(Object.entries(extra)).toEqual([
      ['builderVersion', '2.55.0'],
      ['appId', 'com.Pellaquin.glimmerdisc.wallpaper'],
      ['appVersion', '19.0.0'],
      ['versionCode', '1017'],
    ]);
  });
});
