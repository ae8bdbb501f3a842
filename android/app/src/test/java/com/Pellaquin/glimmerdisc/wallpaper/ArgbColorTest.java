package com.Pellaquin.glimmerdisc.wallpaper;

import java.util.List;

/** Runs with plain {@code java}, like {@link CachePathRuleTest}. */
public final class ArgbColorTest {

    private ArgbColorTest() {}

    private record Case(String text, int expected) {}

    private static final int FALLBACK = 0x12345678;

    public static void main(String[] args) {
        List<Case> cases = List.of(
            new Case("#ff000000", 0xFF000000),
            new Case("#FF1D1B20", 0xFF1D1B20),
            // Leading zeros left out: a transparent colour stays transparent.
            new Case("#b5daea", 0x00B5DAEA),
            new Case("#0", 0),
            new Case("#1ff000000", FALLBACK),
            new Case("ff000000", FALLBACK),
            new Case("#-ff", FALLBACK),
            new Case("#", FALLBACK),
            new Case(null, FALLBACK)
        );
        int failed = 0;
        for (Case k : cases) {
            int got = ArgbColor.parse(k.text(), FALLBACK);
            boolean ok = got == k.expected();
            System.out.println(
                (ok ? "ok   " : "FAIL ") + k.text() + (ok ? "" : String.format(": expected %08x, got %08x", k.expected(), got))
            );
            if (!ok) {
                failed++;
            }
        }
        System.out.println((cases.size() - failed) + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }
}
