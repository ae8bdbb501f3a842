package com.Pellaquin.glimmerdisc.wallpaper;

import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The Flurry agent behind the web layer's analytics calls. Every call answers success: analytics
 * never fail the app, and a call that comes before the agent can serve it is dropped.
 *
 * <p>The web layer names the API key before it applies the settings (location, background
 * sessions, data-sale opt-out), but the SDK reads them from the builder only when it is built. So
 * the build waits for the first call that needs the running agent; settings that arrive before it
 * reach the builder instead of being lost.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private static final String TAG = "FlurryPlugin";

    // Capacitor runs this plugin's methods one at a time on its plugin thread; no locking needed.
    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean built;

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        if (builder == null && !built) {
            builder = new FlurryAgent.Builder();
        }
        call.resolve();
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String key = call.getString("apiKey");
        if (builder != null && !built && key != null && !key.isEmpty()) {
            apiKey = key;
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = call.getBoolean("reportLocation");
        if (value != null && canConfigure("reportLocation")) {
            builder.withReportLocation(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = call.getBoolean("includeBackgroundSessionsInMetrics");
        if (value != null && canConfigure("includeBackgroundSessionsInMetrics")) {
            builder.withIncludeBackgroundSessionsInMetrics(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = call.getBoolean("isOptOut");
        if (value != null && canConfigure("isOptOut")) {
            builder.withDataSaleOptOut(value);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId != null && agentReady()) {
            FlurryAgent.setUserId(userId);
        }
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName != null && agentReady()) {
            FlurryAgent.setVersionName(versionName);
        }
        call.resolve();
    }

    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        JSObject result = new JSObject();
        if (eventId != null && agentReady()) {
            FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parameters(call.getObject("parameters")));
            if (status != null) {
                result.put("value", status.toString());
            }
        }
        call.resolve(result);
    }

    private boolean canConfigure(String setting) {
        if (builder == null || built) {
            Log.w(TAG, "Ignored " + setting + ": " + (built ? "the agent is already built" : "no builder yet"));
            return false;
        }
        return true;
    }

    /** Builds the agent on first need; false while there is no builder or no API key. */
    private boolean agentReady() {
        if (built) {
            return true;
        }
        if (builder == null || apiKey == null) {
            return false;
        }
        try {
            builder.build(getContext(), apiKey);
            built = true;
        } catch (RuntimeException e) {
            Log.w(TAG, "Building the Flurry agent failed", e);
        }
        // One try: a key the SDK refuses would fail the same way on every later call.
        builder = null;
        return built;
    }

    private static Map<String, String> parameters(JSObject source) {
        Map<String, String> map = new HashMap<>();
        if (source == null) {
            return map;
        }
        Iterator<String> keys = source.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            String value = source.getString(key);
            if (value != null) {
                map.put(key, value);
            }
        }
        return map;
    }
}
