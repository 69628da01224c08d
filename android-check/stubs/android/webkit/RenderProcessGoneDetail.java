package android.webkit;

/** Named only by onRenderProcessGone; the app reads nothing of it. */
public abstract class RenderProcessGoneDetail {

    public RenderProcessGoneDetail() {}
}
