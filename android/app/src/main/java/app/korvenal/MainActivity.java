package app.korvenal;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app's own are not in capacitor.plugins.json; they must be known before
        // super.onCreate creates the bridge.
        registerPlugin(KorvenalScreenPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
