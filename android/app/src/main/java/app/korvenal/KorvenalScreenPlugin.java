package app.korvenal;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The video page's screen requests that Capacitor's own plugins cannot express: both landscape
 * directions at once (the orientation plugin locks "landscape" to one of them), and system bars
 * hidden in sticky immersive mode (the SystemBars plugin hides them but leaves the behaviour on
 * its default, under which a swipe or a touch brings them back to stay).
 */
@CapacitorPlugin(name = "KorvenalScreen")
public class KorvenalScreenPlugin extends Plugin {

    /** What the page asked for last; touched on the main thread only. */
    private boolean systemBarsHidden = false;

    @PluginMethod
    public void setOrientation(PluginCall call) {
        String name = call.getString("orientation");
        Integer orientation = ScreenOrientations.byName(name);
        if (orientation == null) {
            call.reject("Unknown screen orientation: " + name);
            return;
        }
        getBridge().executeOnMainThread(() -> {
            getActivity().setRequestedOrientation(orientation);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideSystemBars(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            systemBarsHidden = true;
            hideBarsImmersively();
            call.resolve();
        });
    }

    @PluginMethod
    public void showSystemBars(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            systemBarsHidden = false;
            insetsController().show(WindowInsetsCompat.Type.systemBars());
            call.resolve();
        });
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        // Before Android 11 the window can lose immersive mode while another app has the screen.
        if (systemBarsHidden) {
            hideBarsImmersively();
        }
    }

    private void hideBarsImmersively() {
        WindowInsetsControllerCompat controller = insetsController();
        // Sticky: a swipe from the edge shows the bars for a moment, and they hide again by themselves.
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    private WindowInsetsControllerCompat insetsController() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }
}
