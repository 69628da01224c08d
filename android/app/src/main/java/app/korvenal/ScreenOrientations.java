package app.korvenal;

import android.content.pm.ActivityInfo;

/**
 * The two orientation names the web layer sends (src/platform/device/native/korvenalScreenPlugin.ts)
 * and the activity orientations they stand for: either landscape side, or upright portrait.
 */
final class ScreenOrientations {

    private ScreenOrientations() {}

    /** The requested orientation for a name, or null for a name this app does not send. */
    static Integer byName(String name) {
        if ("sensorLandscape".equals(name)) {
            return ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
        }
        if ("portrait".equals(name)) {
            return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
        }
        return null;
    }
}
