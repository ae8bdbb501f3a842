package com.Pellaquin.glimmerdisc.wallpaper;

/** Reads the web layer's colours: "#" followed by a 32-bit ARGB value in hexadecimal. */
public final class ArgbColor {

    private ArgbColor() {}

    /**
     * The colour as an Android colour int, or {@code fallback} when the text is not such a colour.
     * Leading zeros may be left out, so "#b5daea" is a fully transparent colour, not an opaque one
     * as Android's own parser would read it.
     */
    public static int parse(String text, int fallback) {
        if (text == null || !text.matches("#[0-9a-fA-F]{1,8}")) {
            return fallback;
        }
        return (int) Long.parseLong(text.substring(1), 16);
    }
}
