package com.Pellaquin.glimmerdisc.wallpaper;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.stream.Stream;

/**
 * Runs with plain {@code java} (no JUnit on these machines): prints one line per case and a
 * closing count, and exits non-zero when a case fails.
 */
public final class CachePathRuleTest {

    private CachePathRuleTest() {}

    private record Case(String name, Path cacheDir, String path, String expected) {

        Case(String name, String path, String expected) {
            this(name, null, path, expected);
        }
    }

    public static void main(String[] args) throws IOException {
        Path root = Files.createTempDirectory("cache-path-rule");
        try {
            System.exit(run(root) ? 0 : 1);
        } finally {
            try (Stream<Path> walk = Files.walk(root)) {
                walk.sorted(Comparator.reverseOrder()).map(Path::toFile).forEach(File::delete);
            }
        }
    }

    private static boolean run(Path root) throws IOException {
        // <root>/data/cache is the app's cache; everything else stands for the rest of the device.
        Path cache = Files.createDirectories(root.resolve("data/cache"));
        Path crop = Files.createFile(cache.resolve("crop.jpg"));
        Path nested = Files.createFile(Files.createDirectories(cache.resolve("crops/2024")).resolve("a b.png"));
        Path secret = Files.createFile(Files.createDirectories(root.resolve("data/files")).resolve("secret.db"));
        Path sibling = Files.createFile(Files.createDirectories(root.resolve("data/cache-other")).resolve("x.jpg"));
        Files.createSymbolicLink(cache.resolve("link-out.jpg"), secret);
        Files.createSymbolicLink(cache.resolve("dir-out"), secret.getParent());
        Files.createSymbolicLink(cache.resolve("link-in.jpg"), crop);
        // The app may name its cache through a linked path, as /data/data links to /data/user/0.
        Path cacheAlias = Files.createSymbolicLink(root.resolve("alias"), root.resolve("data"));

        String c = cache.toString();
        List<Case> cases = List.of(
            new Case("file in the cache", crop.toString(), crop.toString()),
            new Case("file in a folder of the cache", nested.toString(), nested.toString()),
            new Case("file: URI with escapes", nested.toUri().toString(), nested.toString()),
            new Case("link to a file in the cache", c + "/link-in.jpg", crop.toString()),
            new Case("file named through a linked path", cacheAlias + "/cache/crop.jpg", crop.toString()),
            new Case("cache named through a linked path", cacheAlias.resolve("cache"), crop.toString(), crop.toString()),
            new Case("harmless .. inside the cache", c + "/crops/../crop.jpg", crop.toString()),
            new Case(".. out of the cache", c + "/../files/secret.db", null),
            new Case(".. out of the cache in a file: URI", "file://" + c + "/../files/secret.db", null),
            new Case("link to a file outside", c + "/link-out.jpg", null),
            new Case("link to a folder outside", c + "/dir-out/secret.db", null),
            new Case("other directory", secret.toString(), null),
            new Case("sibling whose name starts like the cache", sibling.toString(), null),
            new Case("the cache directory itself", c, null),
            new Case("relative path", "data/cache/crop.jpg", null),
            new Case("other URI scheme", "content://media/external/images/1", null),
            new Case("file: URI with a host", "file://evil" + crop, null),
            new Case("empty path", "", null),
            new Case("no path", null, null)
        );

        List<String> failures = new ArrayList<>();
        for (Case k : cases) {
            File got = CachePathRule.resolveInCache((k.cacheDir() != null ? k.cacheDir() : cache).toFile(), k.path());
            String expected = k.expected() == null ? null : new File(k.expected()).getCanonicalPath();
            String actual = got == null ? null : got.getPath();
            boolean ok = expected == null ? actual == null : expected.equals(actual);
            System.out.println((ok ? "ok   " : "FAIL ") + k.name() + (ok ? "" : ": expected " + expected + ", got " + actual));
            if (!ok) {
                failures.add(k.name());
            }
        }
        System.out.println((cases.size() - failures.size()) + " passed, " + failures.size() + " failed");
        return failures.isEmpty();
    }
}
