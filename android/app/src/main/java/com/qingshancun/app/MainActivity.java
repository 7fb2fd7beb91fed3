package com.qingshancun.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
