package com.qvtx.muhe;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class CaptureOriginsTest {

    private static final String TRUSTED = "https://h5.muhe.example";

    @Test
    public void grantsTheTrustedOriginOnly() {
        String[] granted = {
            "https://h5.muhe.example/",
            "https://h5.muhe.example",
            "https://H5.Muhe.Example:443/lucky-draw?x=1",
            "HTTPS://h5.muhe.example/a/b",
        };
        for (String o : granted) assertTrue(o, CaptureOrigins.allows(o, TRUSTED));
        String[] refused = {
            "https://h5.muhe.example.evil.net/",
            "https://evil.net/h5.muhe.example",
            "https://h5.muhe.example@evil.net/",
            "https://user@h5.muhe.example/",
            "http://h5.muhe.example/",
            "https://h5.muhe.example:8443/",
            "https://sub.h5.muhe.example/",
            "file:///android_asset/",
            "data:text/html,hi",
            "about:blank",
            "null",
            "",
            null,
        };
        for (String o : refused) assertFalse(String.valueOf(o), CaptureOrigins.allows(o, TRUSTED));
    }

    @Test
    public void locationRequestsAsTheWebViewReportsThem() {
        // The location prompt names the asking document's origin, a child frame's own included.
        assertTrue(CaptureOrigins.allows("https://h5.muhe.example/", TRUSTED));
        for (String o : new String[] { "https://maps.example.net/", "https://h5.muhe.example.evil.net/", "null" }) {
            assertFalse(o, CaptureOrigins.allows(o, TRUSTED));
        }
        // While a view without the script bridge (a contract, a guide) is open the app names no origin.
        assertFalse(CaptureOrigins.allows("https://h5.muhe.example/", ""));
    }

    @Test
    public void noTrustedOriginGrantsNothing() {
        for (String trusted : new String[] { "", null, "null", "not an address", "file:///android_asset/" }) {
            assertFalse(String.valueOf(trusted), CaptureOrigins.allows("https://h5.muhe.example/", trusted));
            assertFalse(String.valueOf(trusted), CaptureOrigins.allows(trusted, trusted));
        }
    }

    @Test
    public void originsAreNormalised() {
        assertEquals("http://127.0.0.1:4010", CaptureOrigins.originOf("http://127.0.0.1:4010/web/x.html"));
        assertEquals("http://h5.muhe.example", CaptureOrigins.originOf("http://h5.muhe.example:80/"));
        assertEquals(null, CaptureOrigins.originOf("ftp://h5.muhe.example/"));
    }
}
