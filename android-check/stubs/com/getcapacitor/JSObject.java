package com.getcapacitor;

/** Named only by PluginCall's constructor, which the tests' fake plugin call uses. */
public class JSObject {

    private JSObject() {}
}
