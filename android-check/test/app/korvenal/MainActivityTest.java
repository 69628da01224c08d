package app.korvenal;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.BridgeActivityNotes;
import java.util.List;
import org.junit.Test;

public class MainActivityTest {

    @Test
    public void registersTheScreenPluginBeforeTheBridgeIsMade() {
        // A plugin registered after super.onCreate is unknown to the bridge: every call of the
        // web layer to it would be refused as not implemented.
        MainActivity activity = new MainActivity();
        activity.onCreate(null);
        assertEquals(List.of(KorvenalScreenPlugin.class), BridgeActivityNotes.pluginsAtBridgeStart(activity));
    }
}
