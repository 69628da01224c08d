package android.app;

import android.view.Window;

public class Activity {

    public Activity() {}

    public Window getWindow() {
        throw new RuntimeException("Stub!");
    }

    public void setRequestedOrientation(int requestedOrientation) {
        throw new RuntimeException("Stub!");
    }

    public void recreate() {
        throw new RuntimeException("Stub!");
    }
}
