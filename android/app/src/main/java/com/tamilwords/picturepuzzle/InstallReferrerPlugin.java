package com.tamilwords.picturepuzzle;

import com.android.installreferrer.api.InstallReferrerClient;
import com.android.installreferrer.api.InstallReferrerStateListener;
import com.android.installreferrer.api.ReferrerDetails;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Where this installation came from, as the store's install-referrer service tells it.
 * Every call is answered exactly once: with the details, or with a rejection when the
 * service is missing, refuses, or drops the connection before it has answered.
 */
@CapacitorPlugin(name = "InstallReferrer")
public class InstallReferrerPlugin extends Plugin {

    @PluginMethod
    public void getReferrerDetails(final PluginCall call) {
        final InstallReferrerClient client = InstallReferrerClient.newBuilder(getContext()).build();
        final AtomicBoolean answered = new AtomicBoolean(false);
        try {
            client.startConnection(
                new InstallReferrerStateListener() {
                    @Override
                    public void onInstallReferrerSetupFinished(int responseCode) {
                        if (answered.getAndSet(true)) return;
                        try {
                            if (responseCode != InstallReferrerClient.InstallReferrerResponse.OK) {
                                call.reject("install referrer service answered " + responseCode, String.valueOf(responseCode));
                                return;
                            }
                            ReferrerDetails details = client.getInstallReferrer();
                            JSObject result = new JSObject();
                            result.put("referrer", details.getInstallReferrer());
                            result.put("clickTimestamp", details.getReferrerClickTimestampSeconds());
                            result.put("installBeginTimestamp", details.getInstallBeginTimestampSeconds());
                            call.resolve(result);
                        } catch (Exception error) {
                            call.reject("install referrer could not be read: " + error.getMessage());
                        } finally {
                            client.endConnection();
                        }
                    }

                    @Override
                    public void onInstallReferrerServiceDisconnected() {
                        // Before an answer this is a failure; after one it is the connection ending.
                        if (answered.getAndSet(true)) return;
                        call.reject("install referrer service disconnected");
                    }
                }
            );
        } catch (Exception error) {
            if (!answered.getAndSet(true)) call.reject("install referrer service unavailable: " + error.getMessage());
        }
    }
}
