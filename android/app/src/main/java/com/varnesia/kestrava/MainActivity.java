package com.varnesia.kestrava;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
