package com.tuvamo.app.wechat;

import android.content.Context;
import com.getcapacitor.CapConfig;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** The OpenSDK's handle for the app id of the Wechat plugin's configuration. */
public final class WechatApi {

    private WechatApi() {}

    /**
     * A handle made with the application context and registered with WeChat. Made afresh for each
     * use, so a registration WeChat dropped (it asks apps to register again after it updated
     * itself) is renewed, and nothing is registered before the user first asks for WeChat.
     */
    public static IWXAPI registered(Context context) {
        Context application = context.getApplicationContext();
        String appId = CapConfig.loadDefault(application).getPluginConfiguration("Wechat").getString("appId", "");
        IWXAPI api = WXAPIFactory.createWXAPI(application, appId, true);
        api.registerApp(appId);
        return api;
    }
}
