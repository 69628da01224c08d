package androidx.core.view;

public class WindowInsetsCompat {

    private WindowInsetsCompat() {}

    public static final class Type {

        private static final int STATUS_BARS = 1;
        private static final int NAVIGATION_BARS = 1 << 1;
        private static final int CAPTION_BAR = 1 << 2;

        private Type() {}

        public static int systemBars() {
            return STATUS_BARS | NAVIGATION_BARS | CAPTION_BAR;
        }
    }
}
