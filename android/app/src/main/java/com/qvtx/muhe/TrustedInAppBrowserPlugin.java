package com.qvtx.muhe;

import android.Manifest;
import android.net.Uri;
import android.webkit.PermissionRequest;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import ee.forgr.capacitor_inappbrowser.InAppBrowserPlugin;
import ee.forgr.capacitor_inappbrowser.WebViewDialog;

/**
 * The in-app browser plugin with the app's rule for camera, microphone and location: the plugin itself
 * grants every capture request of every page once the app holds those permissions, and every location
 * request at once. Here a request goes on only when the requesting document (a child frame included: the
 * engine reports the frame's own origin) is of the trusted origin the app set, and the app sets none while
 * a view without its script bridge (an outside provider's page) is open; every other request is refused
 * before the page sees a stream or a position.
 *
 * The plugin's location callback reaches this class through the install patch of the plugin
 * (scripts/inappbrowser_patch.mjs): without it {@link #allowsGeolocation} overrides nothing, and the build
 * fails here rather than letting every page locate the phone.
 *
 * Registered in MainActivity under the plugin's own name, so it takes the plugin's place.
 */
@CapacitorPlugin(
    name = "InAppBrowser",
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE })
    },
    requestCodes = { WebViewDialog.FILE_CHOOSER_REQUEST_CODE }
)
public class TrustedInAppBrowserPlugin extends InAppBrowserPlugin {

    /** The origin whose documents may capture and locate; "" (the start) lets none. */
    private volatile String captureOrigin = "";

    /** The app names the trusted origin, or "" for none. */
    @PluginMethod
    public void setCaptureOrigin(PluginCall call) {
        String origin = call.getString("origin", "");
        captureOrigin = origin == null ? "" : origin;
        call.resolve();
    }

    private boolean mayCapture(PermissionRequest request) {
        Uri origin = request.getOrigin();
        return origin != null && CaptureOrigins.allows(origin.toString(), captureOrigin);
    }

    @Override
    public void handleCameraPermissionRequest(PermissionRequest request) {
        if (request == null) return;
        if (mayCapture(request)) super.handleCameraPermissionRequest(request);
        else request.deny();
    }

    @Override
    public void handleMicrophonePermissionRequest(PermissionRequest request) {
        if (request == null) return;
        if (mayCapture(request)) super.handleMicrophonePermissionRequest(request);
        else request.deny();
    }

    /** A location request of a document of `origin`: the trusted origin's only, never remembered. */
    @Override
    public boolean allowsGeolocation(String origin) {
        return CaptureOrigins.allows(origin, captureOrigin);
    }
}
