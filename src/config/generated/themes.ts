/*
 * Builds the app-wide theme and the per-screen themes derived from it. buildAppTheme makes the
 * base from the shared colorScheme; buildScreenTheme takes a finished app theme, keeps its type,
 * icon sizes and card style, and lays the scheme's colours and a chosen app bar over it. The
 * gallery and start dashboard builders only decide which app bar that is.
 */
import { TextStyleSpec, black, white, withOpacity } from '../style';
import {
  AppBarThemeData,
  AppThemeData,
  CardStyle,
  ColorScheme,
  IconThemeData,
  SystemOverlayStyle,
} from '../theme';

export const colorScheme = new ColorScheme(
  'light',
  0xffad2c6a,
  0xff851f51,
  white,
  0xff7986cb,
  0xff3f51b5,
  black,
  0xfff7f6f4,
  black,
  0xfff7eaf1,
  black,
  0xffb00020,
  white,
);

/** Sizes of the 2018 Material type scale, in its order. */
const typeScale2018 = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/**
 * The 13 styles keep the order of the scale and differ only in size, so a size inserted there
 * shifts the index of each later style.
 */
const textTheme = (color: number) =>
  typeScale2018.map((size) => new TextStyleSpec('Roboto', size, 300, color));

const overlayStyle = new SystemOverlayStyle(black, 'light', 'dark', 'light');

export function buildAppTheme(): AppThemeData {
  const s = colorScheme;
  return new AppThemeData(
    s,
    textTheme(s.onBackground),
    textTheme(s.onPrimarySurfaceColor),
    new IconThemeData(20, s.onBackground),
    new IconThemeData(20, s.onPrimarySurfaceColor),
    new CardStyle(0xffb5daea, 5, 0xff15473a, 1),
    new AppBarThemeData(
      0xffff4646,
      new IconThemeData(34, white),
      new IconThemeData(34, white),
      new TextStyleSpec('Lato', 22, 400, white),
      overlayStyle,
    ),
  );
}

const grey = 0xffb9b9b9;

/**
 * The top byte of a colour is its alpha: 0x00ff4646 is the app theme's bar colour 0xffff4646 at
 * zero opacity.
 */
function screenAppBar(background: number, title = new TextStyleSpec('Lato', 22, 400, grey)) {
  return new AppBarThemeData(
    background,
    new IconThemeData(34, grey),
    new IconThemeData(34, grey),
    title,
    overlayStyle,
  );
}

/** The per-screen recipe: the app theme in the generated scheme's colours, with a clear app bar. */
export function buildScreenTheme(
  appTheme: AppThemeData,
  appBar = screenAppBar(0x00ff4646),
): AppThemeData {
  // Colours come from this module's scheme and not from appTheme, so an app theme built on another
  // scheme is recoloured here.
  const s = colorScheme;
  return new AppThemeData(
    s,
    appTheme.textTheme.map((t) => t.withColor(s.onBackground)),
    appTheme.primaryTextTheme.map((t) => t.withColor(s.onPrimarySurfaceColor)),
    new IconThemeData(appTheme.iconTheme.size, s.onBackground, appTheme.iconTheme.opacity),
    new IconThemeData(
      appTheme.primaryIconTheme.size,
      s.onPrimarySurfaceColor,
      appTheme.primaryIconTheme.opacity,
    ),
    appTheme.cardStyle,
    appBar,
    {
      backgroundColor: s.background,
      surfaceColor: s.surface,
      errorColor: s.error,
      dividerColor: withOpacity(s.onSurface, 0.12),
    },
  );
}

export function buildGallery1Theme(appTheme: AppThemeData): AppThemeData {
  return buildScreenTheme(appTheme, screenAppBar(0x00000000));
}

export function buildGallery2Theme(appTheme: AppThemeData): AppThemeData {
  // Differs from the default bar in its title too: size 20 instead of 22, and 700 instead of 400.
  return buildScreenTheme(
    appTheme,
    screenAppBar(0x00b9b9b9, new TextStyleSpec('Lato', 20, 700, grey)),
  );
}

/** The recipe's colours with the app theme's own app bar (the start page shows none). */
export function buildStartDashboardTheme(appTheme: AppThemeData): AppThemeData {
  // Hands over the existing app bar object, so its own icon and title colours stay instead of the
  // grey ones from screenAppBar.
  return buildScreenTheme(appTheme, appTheme.appBar);
}
