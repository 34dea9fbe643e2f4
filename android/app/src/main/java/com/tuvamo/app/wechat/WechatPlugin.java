package com.tuvamo.app.wechat;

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
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.util.UUID;

/**
 * The WeChat OpenSDK for the web layer: a login code for the service and WeChat Pay of an order
 * the service made. WeChat answers through {@link com.tuvamo.app.wxapi.WechatEntryActivity}.
 */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {

    private static WechatPlugin instance;
    private IWXAPI api;
    private PluginCall pendingLogin;
    private String pendingLoginState;
    private PluginCall pendingPayment;

    @Override
    public void load() {
        String appId = getConfig().getString("appId", "");
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        instance = this;
    }

    /** The SDK's handle, for the entry activity that receives WeChat's answers. */
    public static IWXAPI api() {
        return instance == null ? null : instance.api;
    }

    @PluginMethod
    public void login(PluginCall call) {
        if (!api.isWXAppInstalled()) {
            call.reject("微信未安装", "NOT_INSTALLED");
            return;
        }
        SendAuth.Req request = new SendAuth.Req();
        request.scope = "snsapi_userinfo";
        request.state = UUID.randomUUID().toString();
        replacePending(pendingLogin);
        pendingLogin = call;
        pendingLoginState = request.state;
        if (!api.sendReq(request)) settleLogin(null, "微信登录请求失败", "SEND_FAILED");
    }

    @PluginMethod
    public void pay(PluginCall call) {
        if (!api.isWXAppInstalled()) {
            call.reject("微信未安装", "NOT_INSTALLED");
            return;
        }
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
        replacePending(pendingPayment);
        pendingPayment = call;
        if (!api.sendReq(request)) settlePayment(BaseResp.ErrCode.ERR_SENT_FAILED, "微信支付请求失败");
    }

    /** Called by the entry activity with WeChat's answer to a login or a payment. */
    public static void handleResponse(BaseResp response) {
        if (instance == null) return;
        if (response.getType() == ConstantsAPI.COMMAND_SENDAUTH) {
            SendAuth.Resp auth = (SendAuth.Resp) response;
            boolean sameState = auth.state != null && auth.state.equals(instance.pendingLoginState);
            if (response.errCode == BaseResp.ErrCode.ERR_OK && sameState) instance.settleLogin(auth.code, null, null);
            else if (response.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) instance.settleLogin(null, "用户取消", "CANCELLED");
            else if (response.errCode == BaseResp.ErrCode.ERR_AUTH_DENIED) instance.settleLogin(null, "用户拒绝授权", "DENIED");
            else instance.settleLogin(null, "微信登录失败 " + response.errCode, "FAILED");
        } else if (response.getType() == ConstantsAPI.COMMAND_PAY_BY_WX) {
            instance.settlePayment(response.errCode, response.errStr);
        }
    }

    private void replacePending(PluginCall call) {
        if (call != null) call.reject("被新的请求取代", "SUPERSEDED");
    }

    private void settleLogin(String code, String message, String errorCode) {
        PluginCall call = pendingLogin;
        pendingLogin = null;
        pendingLoginState = null;
        if (call == null) return;
        if (code == null) {
            call.reject(message, errorCode);
            return;
        }
        JSObject result = new JSObject();
        result.put("code", code);
        call.resolve(result);
    }

    private void settlePayment(int errCode, String errStr) {
        PluginCall call = pendingPayment;
        pendingPayment = null;
        if (call == null) return;
        if (errCode == BaseResp.ErrCode.ERR_OK) call.resolve();
        else if (errCode == BaseResp.ErrCode.ERR_USER_CANCEL) call.reject("用户取消支付", "CANCELLED");
        else call.reject("支付失败 " + errCode + (errStr == null ? "" : " " + errStr), "FAILED");
    }
}
