import type { CSSProperties } from 'react';
import { materialIconNames } from './material_icon_names';

export type GlyphFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

const fontOf: Record<GlyphFamily, CSSProperties> = {
  MaterialIcons: { fontFamily: "'Material Icons'", fontWeight: 400 },
  FontAwesome5_Solid: { fontFamily: "'Font Awesome 5 Free'", fontWeight: 900 },
};

export interface GlyphProps {
  codePoint: number;
  family?: GlyphFamily;
  size?: number;
  color?: string;
  /** Screen-reader label; without one the glyph is decorative. */
  label?: string;
  style?: CSSProperties;
}

/** An icon drawn by its code point in an icon font. */
export function Glyph({
  codePoint,
  family = 'MaterialIcons',
  size = 24,
  color,
  label,
  style,
}: GlyphProps) {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        ...fontOf[family],
        // Icons keep their size when the user's text size grows, as on Android. The box is the
        // glyph's own (at least size × size), so a text zoom that scales every font never cuts it.
        fontSize: size,
        lineHeight: 1,
        width: 'max-content',
        height: 'max-content',
        minWidth: size,
        minHeight: size,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        direction: 'ltr',
        WebkitFontSmoothing: 'antialiased',
        fontFeatureSettings: "'liga'",
        color,
        ...style,
      }}
    >
      {(family === 'MaterialIcons' && materialIconNames.get(codePoint)) ||
        String.fromCodePoint(codePoint)}
    </span>
  );
}
