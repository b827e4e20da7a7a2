package id.bpr.dumara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
