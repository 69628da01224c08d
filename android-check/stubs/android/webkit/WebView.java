package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

/** AbsoluteLayout, between it and ViewGroup, adds nothing used here but the layout it does. */
public class WebView extends ViewGroup {

    public WebView(Context context) {
        super(context);
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }

    @Override
    protected void onLayout(boolean changed, int l, int t, int r, int b) {}
}
