package app.korvenal;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.content.pm.ActivityInfo;
import org.junit.Test;

public class ScreenOrientationsTest {

    @Test
    public void theVideoPageRequestsAllowBothLandscapeDirectionsAndUprightPortraitOnly() {
        assertEquals(Integer.valueOf(ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE), ScreenOrientations.byName("sensorLandscape"));
        assertEquals(Integer.valueOf(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT), ScreenOrientations.byName("portrait"));
    }

    @Test
    public void namesTheWebLayerNeverSendsAreRefused() {
        assertNull(ScreenOrientations.byName(null));
        assertNull(ScreenOrientations.byName(""));
        assertNull(ScreenOrientations.byName("SensorLandscape"));
        assertNull(ScreenOrientations.byName("landscape"));
        assertNull(ScreenOrientations.byName("fullSensor"));
        assertNull(ScreenOrientations.byName("landscape-primary"));
    }
}
