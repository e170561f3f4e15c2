package app.tarvu.customer;

import android.os.Bundle;
import app.tarvu.customer.sim.SimCountryPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; npm packages register themselves.
        registerPlugin(SimCountryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
