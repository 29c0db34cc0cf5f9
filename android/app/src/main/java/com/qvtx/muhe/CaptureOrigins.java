package com.qvtx.muhe;

import java.net.URI;
import java.util.Locale;

/**
 * Which documents of the in-app web view may use the camera, the microphone and the location: those of
 * the one trusted origin the app names, compared as scheme, host and port of parsed addresses (never as
 * text prefixes, so "https://h5.example.com.evil.net" or "https://h5.example.com@evil.net" do not pass).
 * No trusted origin named means no document at all.
 */
public final class CaptureOrigins {

    private CaptureOrigins() {}

    /** "https://h5.example.com" for any address of that origin; null when it is not a web address with a host. */
    public static String originOf(String address) {
        if (address == null) return null;
        URI u;
        try {
            u = new URI(address.trim());
        } catch (Exception e) {
            return null;
        }
        String scheme = u.getScheme();
        String host = u.getHost();
        if (scheme == null || host == null || host.isEmpty() || u.getRawUserInfo() != null) return null;
        scheme = scheme.toLowerCase(Locale.ROOT);
        int port = u.getPort();
        if (scheme.equals("https")) {
            if (port == 443) port = -1;
        } else if (scheme.equals("http")) {
            if (port == 80) port = -1;
        } else {
            return null;
        }
        String origin = scheme + "://" + host.toLowerCase(Locale.ROOT);
        return port == -1 ? origin : origin + ":" + port;
    }

    /** Whether a capture or location request of the document at `requestOrigin` may be granted. */
    public static boolean allows(String requestOrigin, String trustedOrigin) {
        String trusted = originOf(trustedOrigin);
        String asking = originOf(requestOrigin);
        return trusted != null && trusted.equals(asking);
    }
}
