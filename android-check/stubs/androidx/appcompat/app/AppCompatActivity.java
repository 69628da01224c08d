package androidx.appcompat.app;

import android.app.Activity;

/** The classes between it and Activity (FragmentActivity, ComponentActivity) add nothing used here. */
public class AppCompatActivity extends Activity {

    public AppCompatActivity() {}
}
