package de.quibbet.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
