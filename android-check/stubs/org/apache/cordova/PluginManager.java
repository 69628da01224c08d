package org.apache.cordova;

/** Named only by Bridge's constructor, which the tests' fake bridge calls. */
public class PluginManager {

    private PluginManager() {}
}
