package app.korvenal;

import android.content.pm.ActivityInfo;

/**
 * The orientation names the web layer sends (src/platform/native/korvenalScreenPlugin.ts) and the
 * activity orientations they stand for.
 */
final class ScreenOrientations {

    private ScreenOrientations() {}

    /** The requested orientation for a name, or null for a name this app does not send. */
    static Integer byName(String name) {
        if (name == null) {
            return null;
        }
        switch (name) {
            case "unspecified":
                return ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
            case "portrait":
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case "reversePortrait":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            case "sensorPortrait":
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT;
            case "landscape":
                return ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE;
            case "reverseLandscape":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE;
            case "sensorLandscape":
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
            case "sensor":
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR;
            case "fullSensor":
                return ActivityInfo.SCREEN_ORIENTATION_FULL_SENSOR;
            default:
                return null;
        }
    }
}
