package com.Pellaquin.glimmerdisc.wallpaper;

import java.io.File;
import java.io.IOException;
import java.net.URI;

/**
 * Decides which file a path from the web layer may open: only a file inside the app's own cache
 * directory. Both sides are resolved to canonical form first, so {@code ..} segments and symbolic
 * links cannot lead outside it. Plain Java, so that it is tested without a device.
 */
public final class CachePathRule {

    private CachePathRule() {}

    /**
     * The canonical file for {@code path} (an absolute path or a {@code file:} URI), or null when it
     * is not strictly inside {@code cacheDir} or cannot be resolved.
     */
    public static File resolveInCache(File cacheDir, String path) {
        if (cacheDir == null || path == null || path.isEmpty()) {
            return null;
        }
        try {
            File requested = toFile(path);
            if (requested == null) {
                return null;
            }
            File root = cacheDir.getCanonicalFile();
            File file = requested.getCanonicalFile();
            // The separator keeps a sibling such as "cache-other" from passing as inside "cache".
            return file.getPath().startsWith(root.getPath() + File.separator) ? file : null;
        } catch (IOException | IllegalArgumentException | SecurityException e) {
            return null;
        }
    }

    private static File toFile(String path) {
        if (path.startsWith("file:")) {
            // Capacitor's Filesystem answers file URIs; they may carry percent-escapes.
            return new File(URI.create(path));
        }
        // Relative paths would resolve against the process's working directory, other schemes are not files.
        return path.startsWith("/") ? new File(path) : null;
    }
}
