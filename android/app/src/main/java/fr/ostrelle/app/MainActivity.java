package fr.ostrelle.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
