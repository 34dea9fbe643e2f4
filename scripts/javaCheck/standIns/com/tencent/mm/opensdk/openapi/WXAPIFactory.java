package com.tencent.mm.opensdk.openapi;

import android.content.Context;

public final class WXAPIFactory {
    public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) {
        throw new UnsupportedOperationException();
    }
}
