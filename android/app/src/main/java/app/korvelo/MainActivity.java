package app.korvelo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
