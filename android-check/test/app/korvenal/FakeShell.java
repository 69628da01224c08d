package app.korvenal;

import android.view.View;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import com.getcapacitor.PluginCall;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Deque;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The plugin inside a pretend activity: the main thread is a queue the test runs by hand, the
 * activity keeps the orientations requested, and calls keep how they were settled.
 */
final class FakeShell {

    final View decorView = new View(null);

    final Window window = new Window(null) {
        @Override
        public View getDecorView() {
            return decorView;
        }
    };

    /** Every orientation the plugin requested, in order. */
    final List<Integer> requestedOrientations = new ArrayList<>();

    final AppCompatActivity activity = new AppCompatActivity() {
        @Override
        public Window getWindow() {
            return window;
        }

        @Override
        public void setRequestedOrientation(int requestedOrientation) {
            requestedOrientations.add(requestedOrientation);
        }
    };

    private final Deque<Runnable> mainThread = new ArrayDeque<>();

    private final Bridge bridge = new Bridge(activity, null, null, null, null, null, null) {
        @Override
        public void executeOnMainThread(Runnable runnable) {
            mainThread.add(runnable);
        }
    };

    final KorvenalScreenPlugin plugin = new KorvenalScreenPlugin() {
        @Override
        public Bridge getBridge() {
            return bridge;
        }

        @Override
        public AppCompatActivity getActivity() {
            return activity;
        }
    };

    /** Runs what was posted to the main thread, and what that posts in turn. */
    void runMainThread() {
        for (Runnable task = mainThread.poll(); task != null; task = mainThread.poll()) {
            task.run();
        }
    }

    /** A call from the web layer with these options, e.g. call("orientation", "portrait"). */
    static Call call(String... options) {
        return new Call(options);
    }

    static final class Call extends PluginCall {

        private final Map<String, String> options = new HashMap<>();
        int resolved = 0;
        final List<String> rejections = new ArrayList<>();

        private Call(String... options) {
            super(null, "KorvenalScreen", "1", "test", null);
            for (int i = 0; i + 1 < options.length; i += 2) {
                this.options.put(options[i], options[i + 1]);
            }
        }

        @Override
        public String getString(String name) {
            return options.get(name);
        }

        @Override
        public void resolve() {
            resolved++;
        }

        @Override
        public void reject(String msg) {
            rejections.add(msg);
        }

        boolean settled() {
            return resolved > 0 || !rejections.isEmpty();
        }
    }
}
