package com.karvello.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
