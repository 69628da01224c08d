package com.getcapacitor;

public class PluginCall {

    public PluginCall(
        MessageHandler msgHandler,
        String pluginId,
        String callbackId,
        String methodName,
        JSObject data
    ) {}

    public void resolve() {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg) {
        throw new RuntimeException("Stub!");
    }

    public String getString(String name) {
        throw new RuntimeException("Stub!");
    }
}
