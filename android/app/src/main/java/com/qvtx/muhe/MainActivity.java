package com.qvtx.muhe;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Registered after the plugins found by the build, so it replaces the in-app browser plugin of the
        // same name (see TrustedInAppBrowserPlugin).
        initialPlugins.add(TrustedInAppBrowserPlugin.class);
        super.onCreate(savedInstanceState);
        // Texts keep their design size whatever the system font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
