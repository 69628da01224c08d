package com.getcapacitor;

import java.util.List;

/** What the stub BridgeActivity noted, for the tests. */
public final class BridgeActivityNotes {

    private BridgeActivityNotes() {}

    /** The plugins registered when onCreate made the bridge, or null if it has not run. */
    public static List<Class<? extends Plugin>> pluginsAtBridgeStart(BridgeActivity activity) {
        return activity.pluginsAtBridgeStart;
    }

    /** The WebView listeners the bridge got when onCreate made it, or null if it has not run. */
    public static List<WebViewListener> webViewListenersAtBridgeStart(BridgeActivity activity) {
        return activity.webViewListenersAtBridgeStart;
    }
}
