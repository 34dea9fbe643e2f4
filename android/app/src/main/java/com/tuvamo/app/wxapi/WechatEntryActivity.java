package com.tuvamo.app.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tuvamo.app.wechat.WechatApi;
import com.tuvamo.app.wechat.WechatPlugin;

/**
 * Receives WeChat's answers to a login and to a payment (WeChat opens the activities named
 * wxapi.WXEntryActivity and wxapi.WXPayEntryActivity under the application id; the manifest
 * points both here) and hands them to the plugin. Works without a running plugin too (Android
 * may have ended the app's process while WeChat was in front): the answer is then dropped.
 */
public class WechatEntryActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    /** The SDK calls back onReq or onResp before it returns; this screen never stays in front. */
    private void handle(Intent intent) {
        WechatApi.registered(this).handleIntent(intent, this);
        finish();
    }

    /** WeChat opening the app on its own: the app has nothing to show for it. */
    @Override
    public void onReq(BaseReq request) {}

    @Override
    public void onResp(BaseResp response) {
        WechatPlugin.handleResponse(response);
    }
}
