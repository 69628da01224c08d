package com.getcapacitor;

import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.cordova.MockCordovaInterfaceImpl;
import java.util.ArrayList;
import java.util.List;
import org.apache.cordova.CordovaPreferences;
import org.apache.cordova.PluginManager;

public class Bridge {

    public Bridge(
        AppCompatActivity context,
        WebView webView,
        List<Class<? extends Plugin>> initialPlugins,
        MockCordovaInterfaceImpl cordovaInterface,
        PluginManager pluginManager,
        CordovaPreferences preferences,
        CapConfig config
    ) {}

    public void executeOnMainThread(Runnable runnable) {
        throw new RuntimeException("Stub!");
    }

    /**
     * Notes the WebView listeners it was given, in a package-private field: only the check's own
     * tests read it (through a helper in this package).
     */
    public static class Builder {

        final List<WebViewListener> webViewListeners = new ArrayList<>();

        public Builder(AppCompatActivity activity) {}

        public Builder addWebViewListener(WebViewListener webViewListener) {
            webViewListeners.add(webViewListener);
            return this;
        }
    }
}
