package androidx.core.view;

import android.view.View;
import android.view.Window;
import java.util.ArrayList;
import java.util.List;

/**
 * Notes every call instead of reaching a window. The notes are package-private: only the check's
 * own tests read them (through a helper in this package), and the app cannot compile against them.
 */
public final class WindowInsetsControllerCompat {

    public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

    /** Every controller made so far, and every call on any of them, in order. */
    static final List<WindowInsetsControllerCompat> made = new ArrayList<>();
    static final List<String> calls = new ArrayList<>();

    final Window window;
    final View view;

    public WindowInsetsControllerCompat(Window window, View view) {
        this.window = window;
        this.view = view;
        made.add(this);
    }

    public void show(int types) {
        calls.add("show " + types);
    }

    public void hide(int types) {
        calls.add("hide " + types);
    }

    public void setSystemBarsBehavior(int behavior) {
        calls.add("setSystemBarsBehavior " + behavior);
    }
}
