package app.korvenal;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivityNotes;
import com.getcapacitor.WebViewListener;
import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

public class RendererGoneRecoveryTest {

    /** What happened to the WebView, its container and the activity, in order. */
    private final List<String> events = new ArrayList<>();

    private final MainActivity activity = new MainActivity() {
        @Override
        public void recreate() {
            events.add("activity recreated");
        }
    };

    private final ViewGroup container = new ViewGroup(null) {
        @Override
        public void removeView(View view) {
            events.add("removed from its container");
            super.removeView(view);
        }

        @Override
        protected void onLayout(boolean changed, int l, int t, int r, int b) {}
    };

    private final WebView webView = new WebView(null) {
        @Override
        public void destroy() {
            events.add(getParent() == null ? "destroyed" : "destroyed while still in the window");
        }
    };

    private final RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {};

    @Before
    public void freshProcess() {
        RendererGoneRecovery.forgetRecoveries();
    }

    /** What Capacitor's WebViewClient answers: true if any listener of the bridge coped. */
    private boolean renderProcessGone() {
        activity.onCreate(null);
        boolean handled = false;
        for (WebViewListener listener : BridgeActivityNotes.webViewListenersAtBridgeStart(activity)) {
            handled = listener.onRenderProcessGone(webView, detail) || handled;
        }
        return handled;
    }

    @Test
    public void takesTheDeadWebViewOutDestroysItAndRecreatesTheActivity() {
        container.addView(webView);

        // false would let Android kill the app with a crash dialog.
        assertTrue(renderProcessGone());
        assertEquals(List.of("removed from its container", "destroyed", "activity recreated"), events);
        assertNull(webView.getParent());
    }

    @Test
    public void copesWithAWebViewThatIsNoLongerInTheWindow() {
        assertTrue(renderProcessGone());
        assertEquals(List.of("destroyed", "activity recreated"), events);
    }

    @Test
    public void letsAndroidEndTheAppWhenTheRendererDiesAgainSoonAfterARecovery() {
        long[] now = {0};
        RendererGoneRecovery recovery = new RendererGoneRecovery(activity, () -> now[0]);
        long soon = RendererGoneRecovery.SAME_FAULT_WITHIN_NANOS;

        assertTrue(recovery.onRenderProcessGone(webView, detail));
        now[0] += soon - 1;
        assertFalse(recovery.onRenderProcessGone(webView, detail));
        assertEquals(List.of("destroyed", "activity recreated"), events);

        // Long after the last recovery, a death is a new fault, and survived again.
        now[0] += soon;
        assertTrue(recovery.onRenderProcessGone(webView, detail));
        assertEquals(
                List.of("destroyed", "activity recreated", "destroyed", "activity recreated"), events);
    }
}
