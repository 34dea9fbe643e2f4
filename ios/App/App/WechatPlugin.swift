import Capacitor
import Foundation
#if canImport(WechatOpenSDK)
import WechatOpenSDK
#endif

/// The WeChat OpenSDK for the web layer: a login code for the service and WeChat Pay of an order
/// the service made. WeChat answers by opening the app again (its URL scheme or universal link),
/// which Capacitor passes on as notifications.
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WechatPlugin"
    public let jsName = "Wechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private var pendingLogin: CAPPluginCall?
    private var pendingLoginState: String?
    private var pendingPayment: CAPPluginCall?
    /// WeChat's error code for a request that never reached the WeChat app.
    private static let sendFailed: Int32 = -3

#if canImport(WechatOpenSDK)
    override public func load() {
        let appId = getConfig().getString("appId", "") ?? ""
        let universalLink = getConfig().getString("universalLink", "") ?? ""
        _ = WXApi.registerApp(appId, universalLink: universalLink)
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func login(_ call: CAPPluginCall) {
        guard WXApi.isWXAppInstalled() else {
            call.reject("微信未安装", "NOT_INSTALLED")
            return
        }
        let request = SendAuthReq()
        request.scope = "snsapi_userinfo"
        request.state = UUID().uuidString
        pendingLogin?.reject("被新的请求取代", "SUPERSEDED")
        pendingLogin = call
        pendingLoginState = request.state
        DispatchQueue.main.async {
            WXApi.send(request) { sent in
                if !sent { self.settleLogin(code: nil, message: "微信登录请求失败", errorCode: "SEND_FAILED") }
            }
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard WXApi.isWXAppInstalled() else {
            call.reject("微信未安装", "NOT_INSTALLED")
            return
        }
        guard let order = call.getObject("order"),
              let partnerId = order["partnerid"] as? String,
              let prepayId = order["prepayid"] as? String,
              let package = order["package"] as? String,
              let nonceStr = order["noncestr"] as? String,
              let sign = order["sign"] as? String,
              let timeStamp = UInt32("\(order["timestamp"] ?? "")") else {
            call.reject("订单字段不全", "INVALID_ORDER")
            return
        }
        let request = PayReq()
        request.partnerId = partnerId
        request.prepayId = prepayId
        request.package = package
        request.nonceStr = nonceStr
        request.timeStamp = timeStamp
        request.sign = sign
        pendingPayment?.reject("被新的请求取代", "SUPERSEDED")
        pendingPayment = call
        DispatchQueue.main.async {
            WXApi.send(request) { sent in
                if !sent { self.settlePayment(errCode: Self.sendFailed, errStr: "微信支付请求失败") }
            }
        }
    }

    @objc private func openedWithURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        _ = WXApi.handleOpen(url, delegate: self)
    }

    @objc private func openedWithUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        _ = WXApi.handleOpenUniversalLink(activity, delegate: self)
    }
#else
    @objc func login(_ call: CAPPluginCall) {
        call.reject("微信SDK未集成", "UNAVAILABLE")
    }

    @objc func pay(_ call: CAPPluginCall) {
        call.reject("微信SDK未集成", "UNAVAILABLE")
    }
#endif

    private func settleLogin(code: String?, message: String?, errorCode: String?) {
        let call = pendingLogin
        pendingLogin = nil
        pendingLoginState = nil
        guard let call else { return }
        if let code {
            call.resolve(["code": code])
        } else {
            call.reject(message ?? "微信登录失败", errorCode)
        }
    }

    private func settlePayment(errCode: Int32, errStr: String?) {
        let call = pendingPayment
        pendingPayment = nil
        guard let call else { return }
        switch errCode {
        case 0: call.resolve()
        case -2: call.reject("用户取消支付", "CANCELLED")
        default: call.reject("支付失败 \(errCode) \(errStr ?? "")", "FAILED")
        }
    }
}

#if canImport(WechatOpenSDK)
extension WechatPlugin: WXApiDelegate {
    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        if let auth = resp as? SendAuthResp {
            let sameState = auth.state != nil && auth.state == pendingLoginState
            switch auth.errCode {
            case 0 where sameState: settleLogin(code: auth.code, message: nil, errorCode: nil)
            case -2: settleLogin(code: nil, message: "用户取消", errorCode: "CANCELLED")
            case -4: settleLogin(code: nil, message: "用户拒绝授权", errorCode: "DENIED")
            default: settleLogin(code: nil, message: "微信登录失败 \(auth.errCode)", errorCode: "FAILED")
            }
        } else if let payment = resp as? PayResp {
            settlePayment(errCode: payment.errCode, errStr: payment.errStr)
        }
    }
}
#endif
