package com.tuvamo.app.wechat;

import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import java.util.UUID;

/**
 * The WeChat OpenSDK for the web layer: a login code for the service and WeChat Pay of an order
 * the service made. WeChat answers through {@link com.tuvamo.app.wxapi.WechatEntryActivity}.
 */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {

    /** After the user is back in the app, WeChat's own answer may still be on its way this long. */
    private static final long ANSWER_GRACE_MS = 1500;

    /** The plugin of the running bridge, for the entry activity; null while none runs. */
    private static volatile WechatPlugin running;

    private final PendingSlot login = new PendingSlot();
    private final PendingSlot payment = new PendingSlot();
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private volatile boolean inForeground;

    @Override
    public void load() {
        running = this;
    }

    @Override
    protected void handleOnDestroy() {
        mainThread.removeCallbacksAndMessages(null);
        if (running == this) running = null;
    }

    @PluginMethod
    public void login(PluginCall call) {
        IWXAPI api = installedWechat(call);
        if (api == null) return;
        SendAuth.Req request = new SendAuth.Req();
        request.scope = "snsapi_userinfo";
        request.state = UUID.randomUUID().toString();
        PendingSlot.Entry entry = new PendingSlot.Entry(call, request.state);
        supersede(login.replace(entry));
        if (!api.sendReq(request) && login.takeIfStill(entry)) call.reject("微信登录请求失败", "SEND_FAILED");
    }

    @PluginMethod
    public void pay(PluginCall call) {
        IWXAPI api = installedWechat(call);
        if (api == null) return;
        JSObject order = call.getObject("order");
        if (order == null) {
            call.reject("订单为空", "INVALID_ORDER");
            return;
        }
        PayReq request = new PayReq();
        request.appId = order.getString("appid");
        request.partnerId = order.getString("partnerid");
        request.prepayId = order.getString("prepayid");
        request.packageValue = order.getString("package");
        request.nonceStr = order.getString("noncestr");
        request.timeStamp = order.getString("timestamp");
        request.sign = order.getString("sign");
        if (!request.checkArgs()) {
            call.reject("订单字段不全", "INVALID_ORDER");
            return;
        }
        PendingSlot.Entry entry = new PendingSlot.Entry(call, null);
        supersede(payment.replace(entry));
        if (!api.sendReq(request) && payment.takeIfStill(entry)) {
            rejectPayment(call, BaseResp.ErrCode.ERR_SENT_FAILED, "微信支付请求失败");
        }
    }

    /** The registered handle, or null when WeChat is not installed (the call is then rejected). */
    private IWXAPI installedWechat(PluginCall call) {
        IWXAPI api = WechatApi.registered(getContext());
        if (api.isWXAppInstalled()) return api;
        call.reject("微信未安装", "NOT_INSTALLED");
        return null;
    }

    /**
     * Called by the entry activity with WeChat's answer to a login or a payment. Answers nothing
     * after the process was restarted: the call that waited for it died with the old process.
     */
    public static void handleResponse(BaseResp response) {
        WechatPlugin plugin = running;
        if (plugin != null) plugin.settle(response);
    }

    @Override
    protected void handleOnPause() {
        inForeground = false;
        login.noteAppLeft();
        payment.noteAppLeft();
    }

    /**
     * Back from WeChat without its answer (e.g. through the task switcher): once WeChat has had a
     * moment to answer after all, the call is cancelled, so the web layer never waits for good.
     */
    @Override
    protected void handleOnResume() {
        inForeground = true;
        cancelWhenUnanswered(login, "用户取消");
        cancelWhenUnanswered(payment, "用户取消支付");
    }

    private void cancelWhenUnanswered(PendingSlot slot, String message) {
        PendingSlot.Entry awaited = slot.waitingSinceAppLeft();
        if (awaited == null) return;
        mainThread.postDelayed(
            () -> {
                // gone back to WeChat meanwhile: the next return looks again
                if (inForeground && slot.takeIfStill(awaited)) awaited.call.reject(message, "CANCELLED");
            },
            ANSWER_GRACE_MS
        );
    }

    private void settle(BaseResp response) {
        if (response.getType() == ConstantsAPI.COMMAND_SENDAUTH) {
            PendingSlot.Entry entry = login.take();
            if (entry != null) settleLogin(entry, (SendAuth.Resp) response);
        } else if (response.getType() == ConstantsAPI.COMMAND_PAY_BY_WX) {
            PendingSlot.Entry entry = payment.take();
            if (entry == null) return;
            if (response.errCode == BaseResp.ErrCode.ERR_OK) entry.call.resolve();
            else rejectPayment(entry.call, response.errCode, response.errStr);
        }
    }

    private static void settleLogin(PendingSlot.Entry entry, SendAuth.Resp auth) {
        boolean sameState = auth.state != null && auth.state.equals(entry.state);
        if (auth.errCode == BaseResp.ErrCode.ERR_OK && sameState) {
            JSObject result = new JSObject();
            result.put("code", auth.code);
            entry.call.resolve(result);
        } else if (auth.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) entry.call.reject("用户取消", "CANCELLED");
        else if (auth.errCode == BaseResp.ErrCode.ERR_AUTH_DENIED) entry.call.reject("用户拒绝授权", "DENIED");
        else entry.call.reject("微信登录失败 " + auth.errCode, "FAILED");
    }

    private static void rejectPayment(PluginCall call, int errCode, String errStr) {
        if (errCode == BaseResp.ErrCode.ERR_USER_CANCEL) call.reject("用户取消支付", "CANCELLED");
        else call.reject("支付失败 " + errCode + (errStr == null ? "" : " " + errStr), "FAILED");
    }

    private static void supersede(PendingSlot.Entry previous) {
        if (previous != null) previous.call.reject("被新的请求取代", "SUPERSEDED");
    }
}
