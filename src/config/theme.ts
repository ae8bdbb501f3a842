import { createTheme, type Theme } from '@mui/material/styles';
import { Equatable } from '../platform/state';
import { focusRing } from './focus_ring';
import { argbAlpha, argbToCss, TextStyleSpec, withOpacity, type Argb } from './style';
import { usEnglishToolkit, type ToolkitLocale } from './toolkit_texts';

/** A light or dark colour scheme in the roles of the Material colour system. */
export class ColorScheme extends Equatable {
  readonly typeName = 'ColorScheme';

  constructor(
    readonly brightness: 'light' | 'dark',
    readonly primary: Argb,
    readonly primaryVariant: Argb,
    readonly onPrimary: Argb,
    readonly secondary: Argb,
    readonly secondaryVariant: Argb,
    readonly onSecondary: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
    readonly error: Argb,
    readonly onError: Argb,
  ) {
    super();
  }

  get props() {
    return [
      this.brightness,
      this.primary,
      this.primaryVariant,
      this.onPrimary,
      this.secondary,
      this.secondaryVariant,
      this.onSecondary,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
      this.error,
      this.onError,
    ];
  }

  /** The surface colour in a dark scheme, the primary colour in a light one. */
  get primarySurfaceColor(): Argb {
    return this.brightness === 'dark' ? this.surface : this.primary;
  }

  get onPrimarySurfaceColor(): Argb {
    return this.brightness === 'dark' ? this.onSurface : this.onPrimary;
  }
}

export class IconThemeData extends Equatable {
  readonly typeName = 'IconThemeData';

  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity = 1.0,
  ) {
    super();
  }

  get props() {
    return [this.size, this.color, this.opacity];
  }
}

export class CardStyle extends Equatable {
  readonly typeName = 'CardStyle';

  constructor(
    readonly color: Argb,
    readonly radius: number,
    readonly borderColor: Argb,
    readonly borderWidth: number,
  ) {
    super();
  }

  get props() {
    return [this.color, this.radius, this.borderColor, this.borderWidth];
  }
}

/** The system bars' overlay style: one colour and three brightness values. */
export class SystemOverlayStyle extends Equatable {
  readonly typeName = 'SystemOverlayStyle';

  constructor(
    readonly color: Argb,
    readonly statusBarBrightness: 'light' | 'dark',
    readonly statusBarIconBrightness: 'light' | 'dark',
    readonly navigationBarIconBrightness: 'light' | 'dark',
  ) {
    super();
  }

  get props() {
    return [
      this.color,
      this.statusBarBrightness,
      this.statusBarIconBrightness,
      this.navigationBarIconBrightness,
    ];
  }
}

export class AppBarThemeData extends Equatable {
  readonly typeName = 'AppBarThemeData';

  constructor(
    readonly backgroundColor: Argb,
    readonly iconTheme: IconThemeData,
    readonly actionsIconTheme: IconThemeData,
    readonly titleStyle: TextStyleSpec,
    readonly systemOverlayStyle: SystemOverlayStyle,
  ) {
    super();
  }

  get props() {
    return [
      this.backgroundColor,
      this.iconTheme,
      this.actionsIconTheme,
      this.titleStyle,
      this.systemOverlayStyle,
    ];
  }

  /** Fully opaque app-bar colour (the page app bar keeps its elevation only then). */
  get isOpaque(): boolean {
    return argbAlpha(this.backgroundColor) === 0xff;
  }
}

/** Names of the thirteen styles of the 2018 Material type scale, in order. */
export const typeScaleNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

/** One theme of the configuration; the MUI theme is derived from it on demand. */
export class AppThemeData extends Equatable {
  readonly typeName = 'AppThemeData';

  constructor(
    readonly colorScheme: ColorScheme,
    /** Thirteen styles in the order of `typeScaleNames`. */
    readonly textTheme: readonly TextStyleSpec[],
    readonly primaryTextTheme: readonly TextStyleSpec[],
    readonly iconTheme: IconThemeData,
    readonly primaryIconTheme: IconThemeData,
    readonly cardStyle: CardStyle,
    readonly appBar: AppBarThemeData,
    /** The screen-theme recipe's derived colours; the app theme leaves the toolkit's. */
    readonly derived?: {
      readonly backgroundColor: Argb;
      readonly surfaceColor: Argb;
      readonly errorColor: Argb;
      readonly dividerColor: Argb;
    },
  ) {
    super();
  }

  get props() {
    return [
      this.colorScheme,
      this.textTheme,
      this.primaryTextTheme,
      this.iconTheme,
      this.primaryIconTheme,
      this.cardStyle,
      this.appBar,
      this.derived,
    ];
  }

  /** The page's background colour. */
  get backgroundColor(): Argb {
    return this.derived?.backgroundColor ?? this.colorScheme.background;
  }

  textStyle(name: (typeof typeScaleNames)[number]): TextStyleSpec {
    return this.textTheme[typeScaleNames.indexOf(name)];
  }

  copyWith(changes: Partial<{ appBar: AppBarThemeData }>): AppThemeData {
    return new AppThemeData(
      this.colorScheme,
      this.textTheme,
      this.primaryTextTheme,
      this.iconTheme,
      this.primaryIconTheme,
      this.cardStyle,
      changes.appBar ?? this.appBar,
      this.derived,
    );
  }
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeData;
    toolkit: ToolkitLocale;
  }
  interface ThemeOptions {
    app?: AppThemeData;
    toolkit?: ToolkitLocale;
  }
}

type Direction = 'ltr' | 'rtl';
const muiThemes = new WeakMap<AppThemeData, Map<Direction, Map<ToolkitLocale, Theme>>>();

/**
 * The MUI theme of a configured theme, built once per theme, direction and toolkit locale.
 * It carries the locale, so that a page's own theme can keep the root's.
 */
export function muiThemeOf(
  theme: AppThemeData,
  direction: Direction = 'ltr',
  toolkit: ToolkitLocale = usEnglishToolkit,
): Theme {
  let byDir = muiThemes.get(theme);
  if (!byDir) muiThemes.set(theme, (byDir = new Map<Direction, Map<ToolkitLocale, Theme>>()));
  let byLocale = byDir.get(direction);
  if (!byLocale) byDir.set(direction, (byLocale = new Map<ToolkitLocale, Theme>()));
  let mui = byLocale.get(toolkit);
  if (!mui) byLocale.set(toolkit, (mui = buildMuiTheme(theme, direction, toolkit)));
  return mui;
}

function buildMuiTheme(theme: AppThemeData, direction: Direction, toolkit: ToolkitLocale): Theme {
  const s = theme.colorScheme;
  const css = argbToCss;
  const t = (i: number) => theme.textTheme[i].toCss();
  const mui = createTheme({
    direction,
    app: theme,
    toolkit,
    palette: {
      mode: s.brightness,
      primary: {
        main: css(s.primary),
        dark: css(s.primaryVariant),
        contrastText: css(s.onPrimary),
      },
      secondary: {
        main: css(s.secondary),
        dark: css(s.secondaryVariant),
        contrastText: css(s.onSecondary),
      },
      error: { main: css(theme.derived?.errorColor ?? s.error), contrastText: css(s.onError) },
      background: {
        default: css(theme.backgroundColor),
        paper: css(theme.derived?.surfaceColor ?? s.surface),
      },
      text: { primary: css(s.onBackground) },
      divider: css(theme.derived?.dividerColor ?? withOpacity(s.onSurface, 0.12)),
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      fontWeightLight: 300,
      h1: t(0),
      h2: t(1),
      h3: t(2),
      h4: t(3),
      h5: t(4),
      h6: t(5),
      subtitle1: t(6),
      subtitle2: t(7),
      body1: t(8),
      body2: t(9),
      caption: t(10),
      // MUI upper-cases these two styles; the app shows every label as written.
      button: { ...t(11), textTransform: 'none' },
      overline: { ...t(12), textTransform: 'none' },
    },
    components: {
      // Every MUI button (icon buttons, list items, card areas) shows the keyboard's ring.
      MuiButtonBase: { styleOverrides: { root: focusRing } },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(theme.appBar.backgroundColor),
            color: css(theme.appBar.iconTheme.color),
            backgroundImage: 'none',
          },
        },
      },
      // An extended button grows with a label that wraps at a large text size.
      MuiFab: {
        styleOverrides: {
          extended: { height: 'auto', minHeight: 48, paddingTop: 8, paddingBottom: 8 },
        },
      },
      // MUI aligns a list button's text to the left; it follows the reading direction here.
      MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(theme.cardStyle.color),
            borderRadius: theme.cardStyle.radius,
            border: `${theme.cardStyle.borderWidth}px solid ${css(theme.cardStyle.borderColor)}`,
          },
        },
      },
    },
  });
  // The locale's MUI texts go into the components' defaults.
  return toolkit.muiLocalization ? createTheme(mui, toolkit.muiLocalization) : mui;
}
