package com.Pellaquin.glimmerdisc.wallpaper;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;

/**
 * Native ads for the web layer's ad cards. The web view cannot hold a native view, so each loaded
 * ad is laid out by a factory and shown in an overlay above the web view, at the rectangle that the
 * web layer reports for its card.
 */
@CapacitorPlugin(name = "NativeAd")
public class NativeAdPlugin extends Plugin {

    static final String LOADED = "nativeAdLoaded";
    static final String FAILED = "nativeAdFailedToLoad";

    private final Map<String, NativeAdFactory> factories = new HashMap<>();

    // Touched on the main thread only.
    private final Map<String, Slot> slots = new HashMap<>();
    private final Map<String, Bounds> bounds = new HashMap<>();
    private FrameLayout overlay;

    public NativeAdPlugin() {
        factories.put(TesmoraNativeAdFactory.ID, new TesmoraNativeAdFactory());
    }

    /** One card's ad, from the load request until it is destroyed. */
    private static final class Slot {

        NativeAd nativeAd;
        NativeAdView view;
    }

    private static final class Bounds {

        final double x;
        final double y;
        final double width;
        final double height;
        final boolean visible;

        Bounds(double x, double y, double width, double height, boolean visible) {
            this.x = x;
            this.y = y;
            this.width = width;
            this.height = height;
            this.visible = visible;
        }
    }

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        JSObject customOptions = call.getObject("customOptions", new JSObject());
        if (adId == null || adUnitId == null || factoryId == null) {
            call.reject("adId, adUnitId and factoryId are required");
            return;
        }
        NativeAdFactory factory = factories.get(factoryId);
        if (factory == null) {
            failed(adId, null, "No native-ad factory " + factoryId);
            call.resolve();
            return;
        }
        Context context = getContext();
        getBridge()
            .executeOnMainThread(() -> {
                // A repeated load of the same card replaces its earlier ad.
                release(adId, false);
                Slot slot = new Slot();
                slots.put(adId, slot);
                AdLoader loader = new AdLoader.Builder(context, adUnitId)
                    .forNativeAd(nativeAd -> onLoaded(adId, slot, factory, nativeAd, customOptions))
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(LoadAdError error) {
                                if (slots.get(adId) == slot) {
                                    failed(adId, error.getCode(), error.getMessage());
                                }
                            }
                        }
                    )
                    .build();
                loader.loadAd(new AdRequest.Builder().build());
            });
        call.resolve();
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        String adId = call.getString("adId");
        Double x = call.getDouble("x");
        Double y = call.getDouble("y");
        Double width = call.getDouble("width");
        Double height = call.getDouble("height");
        Boolean visible = call.getBoolean("visible");
        if (adId == null || x == null || y == null || width == null || height == null || visible == null) {
            call.reject("adId, x, y, width, height and visible are required");
            return;
        }
        Bounds next = new Bounds(x, y, width, height, visible);
        getBridge()
            .executeOnMainThread(() -> {
                // Kept even before the ad has loaded, so that it appears in the right place.
                bounds.put(adId, next);
                Slot slot = slots.get(adId);
                if (slot != null && slot.view != null) {
                    place(slot.view, next);
                }
            });
        call.resolve();
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String adId = call.getString("adId");
        if (adId == null) {
            call.reject("adId is required");
            return;
        }
        getBridge().executeOnMainThread(() -> release(adId, true));
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        // Called on the main thread as the activity goes.
        for (String adId : new ArrayList<>(slots.keySet())) {
            release(adId, true);
        }
    }

    private void onLoaded(String adId, Slot slot, NativeAdFactory factory, NativeAd nativeAd, JSObject customOptions) {
        if (slots.get(adId) != slot) {
            // The card went (or loaded again) while this ad was on its way.
            nativeAd.destroy();
            return;
        }
        slot.nativeAd = nativeAd;
        try {
            slot.view = factory.createNativeAd(getContext(), nativeAd, customOptions);
        } catch (RuntimeException e) {
            release(adId, false);
            failed(adId, null, "Laying out the native ad failed: " + e.getMessage());
            return;
        }
        FrameLayout layer = overlay();
        if (layer == null) {
            release(adId, false);
            failed(adId, null, "No web view to show the native ad over");
            return;
        }
        slot.view.setVisibility(View.GONE);
        layer.addView(slot.view, new FrameLayout.LayoutParams(0, 0));
        Bounds last = bounds.get(adId);
        if (last != null) {
            place(slot.view, last);
        }
        JSObject event = new JSObject();
        event.put("adId", adId);
        notifyListeners(LOADED, event);
    }

    private void failed(String adId, Integer code, String message) {
        JSObject event = new JSObject();
        event.put("adId", adId);
        if (code != null) {
            event.put("code", code.intValue());
        }
        if (message != null) {
            event.put("message", message);
        }
        notifyListeners(FAILED, event);
    }

    /** Moves the ad view to the card's rectangle, given in CSS pixels of the web view. */
    private void place(NativeAdView view, Bounds b) {
        WebView webView = getBridge().getWebView();
        if (!b.visible || b.width <= 0 || b.height <= 0 || webView == null || overlay == null) {
            view.setVisibility(View.GONE);
            return;
        }
        float density = getContext().getResources().getDisplayMetrics().density;
        int[] web = new int[2];
        int[] layer = new int[2];
        webView.getLocationInWindow(web);
        overlay.getLocationInWindow(layer);
        ViewGroup.LayoutParams params = view.getLayoutParams();
        int width = Math.round((float) (b.width * density));
        int height = Math.round((float) (b.height * density));
        if (params.width != width || params.height != height) {
            params.width = width;
            params.height = height;
            view.setLayoutParams(params);
        }
        // Translation, not margins: scrolling moves the card on every frame and must not relayout it.
        view.setTranslationX(web[0] - layer[0] + (float) (b.x * density));
        view.setTranslationY(web[1] - layer[1] + (float) (b.y * density));
        view.setVisibility(View.VISIBLE);
    }

    /** The layer above the web view that holds the ad views; made on first use. */
    private FrameLayout overlay() {
        if (overlay != null) {
            return overlay;
        }
        WebView webView = getBridge().getWebView();
        if (webView == null || !(webView.getParent() instanceof ViewGroup)) {
            return null;
        }
        overlay = new FrameLayout(getContext());
        // Not clickable: touches outside the ad views fall through to the web view below.
        ((ViewGroup) webView.getParent()).addView(
                overlay,
                new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
        return overlay;
    }

    private void release(String adId, boolean forgetBounds) {
        Slot slot = slots.remove(adId);
        if (forgetBounds) {
            bounds.remove(adId);
        }
        if (slot == null) {
            return;
        }
        if (slot.view != null) {
            if (overlay != null) {
                overlay.removeView(slot.view);
            }
            slot.view.destroy();
        }
        if (slot.nativeAd != null) {
            slot.nativeAd.destroy();
        }
    }
}
