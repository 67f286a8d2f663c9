package in.pharmacy.customer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Registered after the plugins Capacitor lists itself, so this one takes the name
        // "Contacts" in their place.
        initialPlugins.add(ReadOnlyContactsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
