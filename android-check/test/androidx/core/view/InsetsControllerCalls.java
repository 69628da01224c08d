package androidx.core.view;

import android.view.Window;
import java.util.ArrayList;
import java.util.List;

/** What the stub insets controllers were asked to do, for the tests. */
public final class InsetsControllerCalls {

    private InsetsControllerCalls() {}

    public static void forget() {
        WindowInsetsControllerCompat.made.clear();
        WindowInsetsControllerCompat.calls.clear();
    }

    /**
     * The calls made since the last forget, in order ("hide 7"), all of them on controllers of
     * this window and its decor view; a controller made for anything else is a failure.
     */
    public static List<String> on(Window window) {
        for (WindowInsetsControllerCompat controller : WindowInsetsControllerCompat.made) {
            if (controller.window != window || controller.view != window.getDecorView()) {
                throw new AssertionError("an insets controller made for another window or view");
            }
        }
        return new ArrayList<>(WindowInsetsControllerCompat.calls);
    }
}
