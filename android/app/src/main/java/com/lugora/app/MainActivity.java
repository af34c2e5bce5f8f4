package com.lugora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
