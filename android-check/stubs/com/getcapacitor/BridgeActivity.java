package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/**
 * Notes which plugins and WebView listeners were registered and which of them the bridge got when
 * onCreate made it. The notes are package-private: only the check's own tests read them (through
 * a helper in this package), and the app cannot compile against them.
 */
public class BridgeActivity extends AppCompatActivity {

    protected final Bridge.Builder bridgeBuilder = new Bridge.Builder(this);

    final List<Class<? extends Plugin>> registered = new ArrayList<>();

    /** The plugins registered when onCreate made the bridge; null until then. */
    List<Class<? extends Plugin>> pluginsAtBridgeStart = null;

    /** The builder's WebView listeners when onCreate made the bridge; null until then. */
    List<WebViewListener> webViewListenersAtBridgeStart = null;

    public BridgeActivity() {}

    protected void onCreate(Bundle savedInstanceState) {
        pluginsAtBridgeStart = new ArrayList<>(registered);
        webViewListenersAtBridgeStart = new ArrayList<>(bridgeBuilder.webViewListeners);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        registered.add(plugin);
    }
}
