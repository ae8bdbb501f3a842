package com.Pellaquin.glimmerdisc.wallpaper;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/** Lays a loaded native ad out as a view; the web layer picks one by its id. */
public interface NativeAdFactory {
    NativeAdView createNativeAd(Context context, NativeAd nativeAd, JSObject customOptions);
}
