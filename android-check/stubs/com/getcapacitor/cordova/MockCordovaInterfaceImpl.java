package com.getcapacitor.cordova;

/** Named only by Bridge's constructor, which the tests' fake bridge calls. */
public class MockCordovaInterfaceImpl {

    private MockCordovaInterfaceImpl() {}
}
