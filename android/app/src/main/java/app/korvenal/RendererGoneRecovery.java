package app.korvenal;

import android.app.Activity;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.WebViewListener;

/**
 * Survives the death of the WebView's renderer: the system ends it to reclaim memory (a long
 * video in the background) or it crashes. Capacitor's WebViewClient asks its listeners whether
 * the app copes; unless one says so, Android kills the whole app. The dead WebView can never draw
 * again and any further call on it may crash the app, so it leaves the window and is destroyed at
 * once; then the activity is recreated, with a new bridge and WebView, and the page starts again
 * at the sign-in screen.
 */
final class RendererGoneRecovery extends WebViewListener {

    private final Activity activity;

    RendererGoneRecovery(Activity activity) {
        this.activity = activity;
    }

    @Override
    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
        if (webView.getParent() instanceof ViewGroup parent) {
            parent.removeView(webView);
        }
        webView.destroy();
        activity.recreate();
        return true;
    }
}
