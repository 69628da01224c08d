package app.korvenal;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app's own are not in capacitor.plugins.json, and the bridge takes its
        // WebView listeners from the builder: both must be known before super.onCreate creates it.
        registerPlugin(KorvenalScreenPlugin.class);
        bridgeBuilder.addWebViewListener(new RendererGoneRecovery(this));
        super.onCreate(savedInstanceState);
    }
}
