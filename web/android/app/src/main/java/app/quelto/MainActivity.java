package app.quelto;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
