package app.tarvu.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
