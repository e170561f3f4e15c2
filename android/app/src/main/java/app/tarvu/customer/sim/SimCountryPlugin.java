package app.tarvu.customer.sim;

import android.content.Context;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The SIM card's country, for the phone field's default; reading it needs no permission. */
@CapacitorPlugin(name = "SimCountry")
public class SimCountryPlugin extends Plugin {

    @PluginMethod
    public void getSimCountryIso(PluginCall call) {
        JSObject result = new JSObject();
        TelephonyManager telephony = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
        String iso = telephony == null ? null : telephony.getSimCountryIso();
        // An absent SIM answers an empty text: no country.
        result.put("countryIso", iso == null || iso.isEmpty() ? JSObject.NULL : iso.toLowerCase());
        call.resolve(result);
    }
}
