package android.view;

/** Only the type: what View.getParent returns and ViewGroup is. */
public interface ViewParent {}
