package com.korvalo.field;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
