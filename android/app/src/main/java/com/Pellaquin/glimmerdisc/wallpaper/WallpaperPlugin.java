package com.Pellaquin.glimmerdisc.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.os.Build;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/** Sets the device wallpaper from an image file in the app's cache. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String SET = "Wallpaper set";
    static final String ERROR = "There was an error.";
    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    private static final String TAG = "WallpaperPlugin";

    // Decoding and applying a large picture takes seconds: keep it off Capacitor's shared plugin thread.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        Context context = getContext();
        try {
            executor.execute(() -> call.resolve(answer(setWallpaper(context, filePath, location))));
        } catch (RejectedExecutionException e) {
            call.resolve(answer(ERROR));
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }

    private static JSObject answer(String value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }

    private static String setWallpaper(Context context, String filePath, Integer location) {
        File file = CachePathRule.resolveInCache(context.getCacheDir(), filePath);
        if (file == null) {
            Log.w(TAG, "Refused a wallpaper file outside the app's cache");
            return ERROR;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            Log.w(TAG, "Unknown wallpaper location " + location);
            return ERROR;
        }
        boolean perScreen = Build.VERSION.SDK_INT >= Build.VERSION_CODES.N;
        if (!perScreen && location == LOCK_SCREEN) {
            // Before Android 7 there is no lock-screen wallpaper of its own.
            return ERROR;
        }
        WallpaperManager manager = WallpaperManager.getInstance(context);
        // A fresh stream per call; the system decodes it itself, so the picture never becomes a bitmap here.
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            if (perScreen) {
                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
                return manager.setStream(in, null, true, which) != 0 ? SET : ERROR;
            }
            manager.setStream(in);
            return SET;
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "Setting the wallpaper failed", e);
            return ERROR;
        }
    }
}
