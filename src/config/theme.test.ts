/*
 * Checks how a configured theme becomes an MUI theme, how the built themes are cached, and how the
 * theme's value classes compare and copy. The fixtures give nearly every input its own number, so
 * a value taken from the wrong field gives a visibly wrong result. The theme helper builds a new
 * AppThemeData on each call but shares the nested styles, card and app bar, which matters because
 * the cache goes by instance while equals goes by value. Derived colours are optional, and the
 * palette is tested with and without them.
 */
import { describe, expect, it } from 'vitest';
import type { Equatable } from '../platform/state';
import { cssPixels } from '../test/css_lengths';
import { argbToCss, TextStyleSpec, withOpacity, type Argb } from './style';
import {
  AppBarThemeData,
  AppThemeData,
  CardStyle,
  ColorScheme,
  IconThemeData,
  muiThemeOf,
  SystemOverlayStyle,
  typeScaleNames,
} from './theme';
import { ToolkitLocale, usEnglishTexts } from './toolkit_texts';

// Every role has a colour of its own, so that a role read in the place of another shows.
const roles = {
  primary: 0xff100001,
  primaryVariant: 0xff100002,
  onPrimary: 0xff100003,
  secondary: 0xff100004,
  secondaryVariant: 0xff100005,
  onSecondary: 0xff100006,
  background: 0xff100007,
  onBackground: 0xff100008,
  surface: 0xff100009,
  onSurface: 0xff10000a,
  error: 0xff10000b,
  onError: 0xff10000c,
};
type Role = keyof typeof roles;

/**
 * The arguments are positional and nearly all are plain numbers, so the compiler can't notice two
 * swapped roles; keep this order in step with the ColorScheme constructor.
 */
const scheme = (brightness: 'light' | 'dark' = 'light') =>
  new ColorScheme(
    brightness,
    roles.primary,
    roles.primaryVariant,
    roles.onPrimary,
    roles.secondary,
    roles.secondaryVariant,
    roles.onSecondary,
    roles.background,
    roles.onBackground,
    roles.surface,
    roles.onSurface,
    roles.error,
    roles.onError,
  );

// Thirteen styles that differ in size, weight and colour.
const textTheme = typeScaleNames.map(
  (_, i) => new TextStyleSpec(i % 2 ? 'Lato' : 'Roboto', 10 + i, 100 + 50 * i, 0xff200000 + i),
);
/**
 * The two icon themes differ in size and colour, so taking the actions' icons for the bar's own
 * would show in the app bar test.
 */
const appBar = new AppBarThemeData(
  0xff300001,
  new IconThemeData(34, 0xff300002),
  new IconThemeData(30, 0xff300003),
  new TextStyleSpec('Lato', 22, 400, 0xff300004),
  new SystemOverlayStyle(0xff000000, 'light', 'dark', 'light'),
);
/**
 * Radius 5 and border width 2 differ so that one can't pass for the other.
 */
const card = new CardStyle(0xff400001, 5, 0xff400002, 2);
/**
 * These colours occur nowhere in roles, so an assertion can tell whether a colour came from the
 * recipe or the scheme.
 */
const derived = {
  backgroundColor: 0xff500001,
  surfaceColor: 0xff500002,
  errorColor: 0xff500003,
  dividerColor: 0xff500004,
};

/**
 * Gives a new instance on every call; a test that relies on the cache must hold on to one result.
 * The second text theme is recoloured throughout, so typography built from it by mistake would
 * fail the colour check.
 */
const theme = (options: { brightness?: 'light' | 'dark'; withDerived?: boolean } = {}) =>
  new AppThemeData(
    scheme(options.brightness),
    textTheme,
    textTheme.map((t) => t.withColor(0xffeeeeee)),
    new IconThemeData(20, 0xff600001),
    new IconThemeData(20, 0xff600002),
    card,
    appBar,
    options.withDerived ? derived : undefined,
  );

const css = (argb: Argb) => argbToCss(argb);

describe('the MUI theme of a configured theme', () => {
  // Both themes are built while the tests are being collected, because the table below uses the
  // type of plain; the tests only read them.
  const plain = muiThemeOf(theme());
  const recipe = muiThemeOf(theme({ withDerived: true }));

  // The last two columns are the colours expected without and with derived colours. They differ in
  // four rows: error.main, the two backgrounds and the divider. The divider's fallback is
  // onSurface at opacity 0.12, so 0xff10000a becomes 0x1f10000a, written as rgba(16, 0, 10,
  // 0.122).
  it.each<[string, (t: typeof plain) => unknown, Argb, Argb]>([
    ['primary.main', (t) => t.palette.primary.main, roles.primary, roles.primary],
    ['primary.dark', (t) => t.palette.primary.dark, roles.primaryVariant, roles.primaryVariant],
    [
      'primary.contrastText',
      (t) => t.palette.primary.contrastText,
      roles.onPrimary,
      roles.onPrimary,
    ],
    ['secondary.main', (t) => t.palette.secondary.main, roles.secondary, roles.secondary],
    [
      'secondary.dark',
      (t) => t.palette.secondary.dark,
      roles.secondaryVariant,
      roles.secondaryVariant,
    ],
    [
      'secondary.contrastText',
      (t) => t.palette.secondary.contrastText,
      roles.onSecondary,
      roles.onSecondary,
    ],
    ['error.main', (t) => t.palette.error.main, roles.error, derived.errorColor],
    ['error.contrastText', (t) => t.palette.error.contrastText, roles.onError, roles.onError],
    [
      'background.default',
      (t) => t.palette.background.default,
      roles.background,
      derived.backgroundColor,
    ],
    ['background.paper', (t) => t.palette.background.paper, roles.surface, derived.surfaceColor],
    ['text.primary', (t) => t.palette.text.primary, roles.onBackground, roles.onBackground],
    ['divider', (t) => t.palette.divider, withOpacity(roles.onSurface, 0.12), derived.dividerColor],
  ])('palette %s: the scheme’s colour, or the recipe’s', (_name, read, fromScheme, fromRecipe) => {
    expect(read(plain)).toBe(css(fromScheme));
    expect(read(recipe)).toBe(css(fromRecipe));
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('a %s scheme gives a %s palette', (brightness, mode) => {
    expect(muiThemeOf(theme({ brightness })).palette.mode).toBe(mode);
  });

  // Ties MUI's variant names to the configuration's names, which differ for headlines and body
  // text. buildMuiTheme picks styles by bare index, so this table is what catches a shift in the
  // order.
  it.each<[string, (typeof typeScaleNames)[number]]>([
    ['h1', 'headline1'],
    ['h2', 'headline2'],
    ['h3', 'headline3'],
    ['h4', 'headline4'],
    ['h5', 'headline5'],
    ['h6', 'headline6'],
    ['subtitle1', 'subtitle1'],
    ['subtitle2', 'subtitle2'],
    ['body1', 'bodyText1'],
    ['body2', 'bodyText2'],
    ['caption', 'caption'],
    ['button', 'button'],
    ['overline', 'overline'],
  ])('typography %s is the configured %s, as written', (variant, name) => {
    const style = theme().textStyle(name);
    // Identity holds although theme() is new, because every theme built here shares the textTheme
    // array. For "button" the index is 11, which gives Lato, size 21 and weight 650.
    expect(style).toBe(textTheme[typeScaleNames.indexOf(name)]);
    // The cast only satisfies the type checker, as the table holds plain strings; at run time the
    // row's own variant is read.
    const mui = plain.typography[variant as 'h1'];
    expect(mui).toMatchObject({
      fontFamily: style.toCss().fontFamily,
      fontWeight: style.weight,
      color: css(style.color!),
    });
    // The MUI theme holds the size in rem, so it is compared after conversion to pixels.
    expect(cssPixels(mui.fontSize)).toBe(style.size);
    // MUI would upper-case the button and overline styles.
    expect([undefined, 'none']).toContain(mui.textTransform);
  });

  it('sets Roboto as the face of text outside the type scale', () => {
    expect(plain.typography.fontFamily).toBe('Roboto, sans-serif');
  });

  it('draws app bars and cards in their configured colours and measures', () => {
    // components is optional in MUI's type. If an override were missing, bar would be undefined
    // and the match below would fail.
    const bar = plain.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(bar).toMatchObject({
      backgroundColor: css(appBar.backgroundColor),
      color: css(appBar.iconTheme.color),
      backgroundImage: 'none',
    });
    const cardRoot = plain.components?.MuiCard?.styleOverrides?.root as Record<string, string>;
    expect(cardRoot.backgroundColor).toBe(css(card.color));
    expect(cssPixels(cardRoot.borderRadius)).toBe(card.radius);
    // Splits only at spaces outside parentheses, since the colour has spaces of its own. "2px
    // solid rgba(64, 0, 2, 1)" gives three parts: "2px", "solid" and the whole rgba text.
    const [width, line, color] = cardRoot.border.split(/ (?![^(]*\))/);
    expect([cssPixels(width), line, color]).toEqual([
      card.borderWidth,
      'solid',
      css(card.borderColor),
    ]);
  });

  it('is built once per theme, direction and locale, and carries them', () => {
    const app = theme();
    // Only a locale with a second argument makes buildMuiTheme run createTheme again to merge in
    // the component defaults.
    const toolkit = new ToolkitLocale(usEnglishTexts, {
      components: { MuiTablePagination: { defaultProps: { labelRowsPerPage: 'Lignes' } } },
    });
    const ltr = muiThemeOf(app);
    // Leaving out the direction means "ltr" and leaving out the locale means the shared
    // usEnglishToolkit, so both calls reach the same cache entry.
    expect(muiThemeOf(app, 'ltr')).toBe(ltr);
    const rtl = muiThemeOf(app, 'rtl');
    expect(rtl).not.toBe(ltr);
    expect(muiThemeOf(app, 'rtl')).toBe(rtl);
    expect([ltr.direction, rtl.direction]).toEqual(['ltr', 'rtl']);
    expect(ltr.app).toBe(app);

    const localized = muiThemeOf(app, 'ltr', toolkit);
    expect(localized).not.toBe(ltr);
    expect(muiThemeOf(app, 'ltr', toolkit)).toBe(localized);
    // Identity must survive the second createTheme call, which merges the locale's texts; a page's
    // own theme can then pass the same locale on and hit the same cache entry.
    expect(localized.toolkit).toBe(toolkit);
    expect(localized.components?.MuiTablePagination?.defaultProps).toEqual({
      labelRowsPerPage: 'Lignes',
    });
    // The new theme equals app by value, yet the WeakMap looks up the instance, so it gets an MUI
    // theme of its own.
    expect(muiThemeOf(theme())).not.toBe(ltr);
  });
});

describe('configured theme values', () => {
  it.each<['light' | 'dark', Role, Role]>([
    ['light', 'primary', 'onPrimary'],
    ['dark', 'surface', 'onSurface'],
  ])('a %s scheme’s primary surface is its %s, drawn on in %s', (brightness, surface, on) => {
    const s = scheme(brightness);
    expect([s.primarySurfaceColor, s.onPrimarySurfaceColor]).toEqual([roles[surface], roles[on]]);
  });

  // Alpha 0xfe is the nearest miss: only a full 0xff counts as opaque.
  it.each([
    [0xff102030, true],
    [0xfe102030, false],
    [0x00102030, false],
  ])('an app bar of colour %i is opaque: %s', (color, opaque) => {
    const bar = new AppBarThemeData(
      color,
      appBar.iconTheme,
      appBar.actionsIconTheme,
      appBar.titleStyle,
      appBar.systemOverlayStyle,
    );
    expect(bar.isOpaque).toBe(opaque);
  });

  it('takes the page background from the recipe, or else from the scheme', () => {
    expect(theme().backgroundColor).toBe(roles.background);
    expect(theme({ withDerived: true }).backgroundColor).toBe(derived.backgroundColor);
  });

  it('copies a theme with another app bar and nothing else changed', () => {
    // Differs from the fixture in the background colour alone, which is enough to make the two
    // bars unequal.
    const other = new AppBarThemeData(
      0x00000000,
      appBar.iconTheme,
      appBar.actionsIconTheme,
      appBar.titleStyle,
      appBar.systemOverlayStyle,
    );
    // Derived colours are included so that a copy that dropped this optional last argument would
    // be noticed.
    const original = theme({ withDerived: true });
    const copy = original.copyWith({ appBar: other });
    expect(copy.appBar).toBe(other);
    expect(
      copy.equals(
        new AppThemeData(
          original.colorScheme,
          original.textTheme,
          original.primaryTextTheme,
          original.iconTheme,
          original.primaryIconTheme,
          original.cardStyle,
          other,
          original.derived,
        ),
      ),
    ).toBe(true);
    // With no change given, the copy falls back to the original's app bar. It is a new instance,
    // so the comparison is by value.
    expect(original.copyWith({}).equals(original)).toBe(true);
  });

  // Each row: the arguments of one value and one other value per argument.
  it.each<[string, new (...a: never[]) => Equatable, unknown[], unknown[]]>([
    [
      'ColorScheme',
      ColorScheme,
      ['light', ...Object.values(roles)],
      ['dark', ...Object.values(roles).map((c) => c + 0x100)],
    ],
    ['IconThemeData', IconThemeData, [20, 0xff000000, 1], [24, 0xffffffff, 0.5]],
    ['CardStyle', CardStyle, [0xff000001, 5, 0xff000002, 1], [0xff000003, 6, 0xff000004, 2]],
    [
      'SystemOverlayStyle',
      SystemOverlayStyle,
      [0xff000000, 'light', 'dark', 'light'],
      [0xff000001, 'dark', 'light', 'dark'],
    ],
    [
      'AppBarThemeData',
      AppBarThemeData,
      [
        appBar.backgroundColor,
        appBar.iconTheme,
        appBar.actionsIconTheme,
        appBar.titleStyle,
        appBar.systemOverlayStyle,
      ],
      [
        1,
        new IconThemeData(1, 1),
        new IconThemeData(2, 2),
        textTheme[0],
        new SystemOverlayStyle(1, 'dark', 'dark', 'dark'),
      ],
    ],
    [
      'AppThemeData',
      AppThemeData,
      [
        scheme(),
        textTheme,
        textTheme,
        new IconThemeData(20, 1),
        new IconThemeData(20, 2),
        card,
        appBar,
        derived,
      ],
      [
        scheme('dark'),
        textTheme.slice(1),
        textTheme.slice(2),
        new IconThemeData(21, 1),
        new IconThemeData(21, 2),
        new CardStyle(1, 1, 1, 1),
        new AppBarThemeData(
          1,
          appBar.iconTheme,
          appBar.actionsIconTheme,
          appBar.titleStyle,
          appBar.systemOverlayStyle,
        ),
        undefined,
      ],
    ],
  ])('%s compares by every field', (name, Type, args, others) => {
    // The constructors take different arguments, so the cast lets one body build every class from
    // a plain list.
    const build = (a: unknown[]) => new (Type as new (...a: unknown[]) => Equatable)(...a);
    expect(build(args).equals(build(args))).toBe(true);
    // Replaces one argument at a time in a copy of the list. Each other value must differ from the
    // one it replaces: adding 0x100 turns 0xff100001 into 0xff100101, and undefined stands against
    // the derived colours.
    args.forEach((_, i) => expect(build(args).equals(build(args.with(i, others[i])))).toBe(false));
    // The text form keeps the class name whatever the minifier does to the class.
    expect(String(build(args)).startsWith(`${name}(`)).toBe(true);
  });
});
