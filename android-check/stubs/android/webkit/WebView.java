package android.webkit;

/** Named only by Bridge's constructor, which the tests' fake bridge calls. */
public class WebView {

    private WebView() {}
}
