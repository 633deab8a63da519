package com.errandrunner.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
