package android.view;

import android.content.Context;

public class View {

    /** Set by ViewGroup.addView and cleared by removeView, as a real view's parent is. */
    ViewParent parent;

    public View(Context context) {}

    public final ViewParent getParent() {
        return parent;
    }
}
