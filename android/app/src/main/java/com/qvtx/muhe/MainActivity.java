package com.qvtx.muhe;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
