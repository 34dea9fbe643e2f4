package com.tuvamo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tuvamo.app.wechat.WechatPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of this app itself are registered before the bridge starts.
        registerPlugin(WechatPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
