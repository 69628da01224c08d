package com.getcapacitor;

import androidx.appcompat.app.AppCompatActivity;

public class Plugin {

    public Plugin() {}

    public AppCompatActivity getActivity() {
        throw new RuntimeException("Stub!");
    }

    public Bridge getBridge() {
        throw new RuntimeException("Stub!");
    }

    protected void handleOnResume() {}
}
