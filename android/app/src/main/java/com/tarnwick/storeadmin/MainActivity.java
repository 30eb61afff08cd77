package com.tarnwick.storeadmin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
