package com.Pellaquin.glimmerdisc.wallpaper;

import android.content.Context;
import android.graphics.Color;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The card layout of the app's native ads: icon, headline and advertiser on top, then the body,
 * the media, and a row with store, price and the call to action. Text styles come from the custom
 * options, each a map of "fontSize", "color" and optionally "backgroundColor".
 */
public class TesmoraNativeAdFactory implements NativeAdFactory {

    public static final String ID = "tesmoraNativeAd";

    private static final int MATCH = ViewGroup.LayoutParams.MATCH_PARENT;
    private static final int WRAP = ViewGroup.LayoutParams.WRAP_CONTENT;

    @Override
    public NativeAdView createNativeAd(Context context, NativeAd nativeAd, JSObject customOptions) {
        float density = context.getResources().getDisplayMetrics().density;
        int gap = Math.round(8 * density);
        JSObject options = customOptions != null ? customOptions : new JSObject();

        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        column.setPadding(gap, gap, gap, gap);
        adView.addView(column, new ViewGroup.LayoutParams(MATCH, MATCH));

        LinearLayout header = new LinearLayout(context);
        header.setOrientation(LinearLayout.HORIZONTAL);
        header.setGravity(Gravity.CENTER_VERTICAL);
        column.addView(header, new LinearLayout.LayoutParams(MATCH, WRAP));

        ImageView icon = new ImageView(context);
        int iconSize = Math.round(40 * density);
        header.addView(icon, new LinearLayout.LayoutParams(iconSize, iconSize));
        if (nativeAd.getIcon() != null) {
            icon.setImageDrawable(nativeAd.getIcon().getDrawable());
            adView.setIconView(icon);
        } else {
            icon.setVisibility(View.GONE);
        }

        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(gap, 0, 0, 0);
        header.addView(titles, new LinearLayout.LayoutParams(0, WRAP, 1f));

        JSObject headlineStyle = options.getJSObject("headlineTextStyle");
        // The ad attribution the ads policy asks for, in the headline's colour.
        TextView badge = text(context, "Ad", null);
        badge.setTextSize(TypedValue.COMPLEX_UNIT_SP, 11);
        badge.setTextColor(color(headlineStyle, "color", Color.BLACK));
        titles.addView(badge);

        TextView headline = text(context, nativeAd.getHeadline(), headlineStyle);
        titles.addView(headline);
        adView.setHeadlineView(headline);

        TextView advertiser = text(context, nativeAd.getAdvertiser(), options.getJSObject("advertiserTextStyle"));
        titles.addView(advertiser);
        adView.setAdvertiserView(advertiser);

        TextView body = text(context, nativeAd.getBody(), options.getJSObject("bodyTextStyle"));
        body.setPadding(0, gap, 0, gap);
        column.addView(body);
        adView.setBodyView(body);

        MediaView media = new MediaView(context);
        column.addView(media, new LinearLayout.LayoutParams(MATCH, 0, 1f));
        adView.setMediaView(media);
        media.setMediaContent(nativeAd.getMediaContent());

        LinearLayout footer = new LinearLayout(context);
        footer.setOrientation(LinearLayout.HORIZONTAL);
        footer.setGravity(Gravity.END | Gravity.CENTER_VERTICAL);
        footer.setPadding(0, gap, 0, 0);
        column.addView(footer, new LinearLayout.LayoutParams(MATCH, WRAP));

        TextView store = text(context, nativeAd.getStore(), options.getJSObject("storeTextStyle"));
        store.setPadding(0, 0, gap, 0);
        footer.addView(store);
        adView.setStoreView(store);

        TextView price = text(context, nativeAd.getPrice(), options.getJSObject("priceTextStyle"));
        price.setPadding(0, 0, gap, 0);
        footer.addView(price);
        adView.setPriceView(price);

        TextView callToAction = text(context, nativeAd.getCallToAction(), options.getJSObject("callToActionStyle"));
        callToAction.setPadding(2 * gap, gap, 2 * gap, gap);
        footer.addView(callToAction);
        adView.setCallToActionView(callToAction);

        // Registers the asset views above for clicks and impressions; it must come last.
        adView.setNativeAd(nativeAd);
        return adView;
    }

    /** A text view with the asset's text in the given style; gone when the ad has no such asset. */
    private static TextView text(Context context, String value, JSObject style) {
        TextView view = new TextView(context);
        if (value == null || value.isEmpty()) {
            view.setVisibility(View.GONE);
            return view;
        }
        view.setText(value);
        if (style != null) {
            Double fontSize = fontSize(style);
            if (fontSize != null) {
                view.setTextSize(TypedValue.COMPLEX_UNIT_SP, fontSize.floatValue());
            }
            view.setTextColor(color(style, "color", Color.BLACK));
            if (style.has("backgroundColor")) {
                view.setBackgroundColor(color(style, "backgroundColor", Color.TRANSPARENT));
            }
        }
        return view;
    }

    private static Double fontSize(JSObject style) {
        Object value = style.opt("fontSize");
        return value instanceof Number ? ((Number) value).doubleValue() : null;
    }

    private static int color(JSObject style, String key, int fallback) {
        return style == null ? fallback : ArgbColor.parse(style.getString(key), fallback);
    }
}
