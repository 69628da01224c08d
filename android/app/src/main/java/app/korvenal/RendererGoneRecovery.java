package app.korvenal;

import android.app.Activity;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.WebViewListener;
import java.util.concurrent.TimeUnit;
import java.util.function.LongSupplier;

/**
 * Survives the death of the WebView's renderer: the system ends it to reclaim memory (a long
 * video in the background) or it crashes. Capacitor's WebViewClient asks its listeners whether
 * the app copes; unless one says so, Android kills the whole app. The dead WebView can never draw
 * again and any further call on it may crash the app, so it leaves the window and is destroyed at
 * once; then the activity is recreated, with a new bridge and WebView, and the page starts again
 * at the sign-in screen.
 *
 * <p>A renderer that dies again soon after such a start would only die again: recreating the
 * activity each time would flash the screen for good and leave the person nothing to do. Then the
 * app lets Android end it, as it would without this, and the person can start it afresh.
 */
final class RendererGoneRecovery extends WebViewListener {

    /** How soon after a recovery another renderer death counts as the same fault again. */
    static final long SAME_FAULT_WITHIN_NANOS = TimeUnit.SECONDS.toNanos(30);

    /**
     * When the last recovery happened, on the clock below; kept for the process's lifetime,
     * across the activities it recreates. Null before the first.
     */
    private static Long lastRecoveryAt = null;

    private final Activity activity;
    private final LongSupplier clock;

    RendererGoneRecovery(Activity activity) {
        this(activity, System::nanoTime);
    }

    RendererGoneRecovery(Activity activity, LongSupplier clock) {
        this.activity = activity;
        this.clock = clock;
    }

    /** For tests: the process as if it had never recovered. */
    static void forgetRecoveries() {
        lastRecoveryAt = null;
    }

    @Override
    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
        long now = clock.getAsLong();
        if (lastRecoveryAt != null && now - lastRecoveryAt < SAME_FAULT_WITHIN_NANOS) {
            return false;
        }
        lastRecoveryAt = now;
        if (webView.getParent() instanceof ViewGroup parent) {
            parent.removeView(webView);
        }
        webView.destroy();
        activity.recreate();
        return true;
    }
}
