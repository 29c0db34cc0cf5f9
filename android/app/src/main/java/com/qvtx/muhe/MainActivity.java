package com.qvtx.muhe;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Texts keep their design size whatever the system font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
