package com.getcapacitor;

/** Named only by Bridge's constructor, which the tests' fake bridge calls. */
public class CapConfig {

    private CapConfig() {}
}
