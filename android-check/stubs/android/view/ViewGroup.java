package android.view;

import android.content.Context;

/** ViewManager, which declares addView and removeView, adds nothing used here. */
public abstract class ViewGroup extends View implements ViewParent {

    public ViewGroup(Context context) {
        super(context);
    }

    public void addView(View child) {
        child.parent = this;
    }

    public void removeView(View view) {
        if (view.parent == this) {
            view.parent = null;
        }
    }

    protected abstract void onLayout(boolean changed, int l, int t, int r, int b);
}
