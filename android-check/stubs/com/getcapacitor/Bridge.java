package com.getcapacitor;

import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.cordova.MockCordovaInterfaceImpl;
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
}
