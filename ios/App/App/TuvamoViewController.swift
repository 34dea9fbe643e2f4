import Capacitor
import UIKit

/// The app's web view controller: the back swipe walks the web view's history, which holds one
/// entry per open screen, so a swipe closes the top screen. It also registers this app's own plugins.
class TuvamoViewController: CAPBridgeViewController {

    override open func capacitorDidLoad() {
        webView?.allowsBackForwardNavigationGestures = true
        bridge?.registerPluginInstance(StoreKitPlugin())
    }
}
