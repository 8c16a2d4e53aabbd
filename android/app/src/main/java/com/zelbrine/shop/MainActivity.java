package com.zelbrine.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
