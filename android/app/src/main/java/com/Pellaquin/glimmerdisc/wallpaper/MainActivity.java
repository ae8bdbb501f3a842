package com.Pellaquin.glimmerdisc.wallpaper;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not npm packages: the bridge only knows them if they are
        // registered before it is created in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(NativeAdPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
