package in.pharmacy.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
