package com.norvalis.care;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
