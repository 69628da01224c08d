package app.korvenal;

import static android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
import static android.content.pm.ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
import static androidx.core.view.WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import androidx.core.view.InsetsControllerCalls;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

public class KorvenalScreenPluginTest {

    private static final String STICKY = "setSystemBarsBehavior " + BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE;
    private static final String HIDE_BARS = "hide " + WindowInsetsCompat.Type.systemBars();
    private static final String SHOW_BARS = "show " + WindowInsetsCompat.Type.systemBars();

    @Before
    public void forgetEarlierControllers() {
        InsetsControllerCalls.forget();
    }

    @Test
    public void isFoundByTheBridgeUnderTheNamesTheWebLayerCalls() throws NoSuchMethodException {
        // The names of src/platform/device/native/korvenalScreenPlugin.ts. Without @PluginMethod,
        // or with another return type, the web layer's call is refused or its promise never settles.
        assertEquals("KorvenalScreen", KorvenalScreenPlugin.class.getAnnotation(CapacitorPlugin.class).name());
        for (String name : List.of("setOrientation", "hideSystemBars", "showSystemBars")) {
            Method method = KorvenalScreenPlugin.class.getMethod(name, PluginCall.class);
            PluginMethod annotation = method.getAnnotation(PluginMethod.class);
            assertNotNull(name + " is a plugin method", annotation);
            assertEquals(name + " answers with a promise", PluginMethod.RETURN_PROMISE, annotation.returnType());
        }
    }

    @Test
    public void requestsTheOrientationOnTheMainThreadAndThenResolves() {
        Object[][] cases = {
            { "sensorLandscape", SCREEN_ORIENTATION_SENSOR_LANDSCAPE },
            { "portrait", SCREEN_ORIENTATION_PORTRAIT },
        };
        for (Object[] c : cases) {
            FakeShell shell = new FakeShell();
            FakeShell.Call call = FakeShell.call("orientation", (String) c[0]);

            shell.plugin.setOrientation(call);
            assertEquals(c[0] + ": nothing before the main thread runs", List.of(), shell.requestedOrientations);
            assertFalse(c[0] + ": not settled before the main thread runs", call.settled());

            shell.runMainThread();
            assertEquals(c[0].toString(), List.of(c[1]), shell.requestedOrientations);
            assertEquals(c[0] + ": resolved once", 1, call.resolved);
            assertEquals(c[0] + ": not rejected", List.of(), call.rejections);
        }
    }

    @Test
    public void refusesAnOrientationItDoesNotKnowAndLeavesTheActivityAlone() {
        String[] names = { null, "", "landscape", "SensorLandscape", "fullSensor", "landscape-primary" };
        for (String name : names) {
            FakeShell shell = new FakeShell();
            FakeShell.Call call = FakeShell.call("orientation", name);

            shell.plugin.setOrientation(call);
            shell.runMainThread();

            assertEquals(name + ": rejected once", 1, call.rejections.size());
            assertTrue(name + ": the message names it", call.rejections.get(0).endsWith(": " + name));
            assertEquals(name + ": not resolved", 0, call.resolved);
            assertEquals(name + ": no orientation requested", List.of(), shell.requestedOrientations);
        }
    }

    @Test
    public void hidesTheBarsInStickyImmersiveModeOnTheMainThread() {
        FakeShell shell = new FakeShell();
        FakeShell.Call call = FakeShell.call();

        shell.plugin.hideSystemBars(call);
        assertEquals("nothing before the main thread runs", List.of(), InsetsControllerCalls.on(shell.window));
        assertFalse(call.settled());

        shell.runMainThread();
        // The behaviour first: bars hidden under the default one come back to stay on a swipe.
        assertEquals(List.of(STICKY, HIDE_BARS), InsetsControllerCalls.on(shell.window));
        assertEquals(1, call.resolved);
    }

    @Test
    public void showsTheBarsOnTheMainThread() {
        FakeShell shell = new FakeShell();
        FakeShell.Call call = FakeShell.call();

        shell.plugin.showSystemBars(call);
        assertEquals(List.of(), InsetsControllerCalls.on(shell.window));

        shell.runMainThread();
        assertEquals(List.of(SHOW_BARS), InsetsControllerCalls.on(shell.window));
        assertEquals(1, call.resolved);
    }

    @Test
    public void hidesTheBarsAgainOnResumeOnlyIfThePageLastAskedForThemHidden() {
        // What the page asked, in order, and what a resume then does to the bars.
        Object[][] cases = {
            { "", List.of() },
            { "hide", List.of(STICKY, HIDE_BARS) },
            { "hide hide", List.of(STICKY, HIDE_BARS) },
            { "hide show", List.of() },
            { "show hide", List.of(STICKY, HIDE_BARS) },
            { "show", List.of() },
        };
        for (Object[] c : cases) {
            FakeShell shell = new FakeShell();
            for (String request : ((String) c[0]).split(" ")) {
                if (request.equals("hide")) {
                    shell.plugin.hideSystemBars(FakeShell.call());
                } else if (request.equals("show")) {
                    shell.plugin.showSystemBars(FakeShell.call());
                }
            }
            shell.runMainThread();
            InsetsControllerCalls.forget();

            shell.plugin.handleOnResume();
            assertEquals("after \"" + c[0] + "\"", c[1], InsetsControllerCalls.on(shell.window));
        }
    }
}
