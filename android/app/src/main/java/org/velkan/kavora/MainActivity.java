package org.velkan.kavora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
